/*
 * Supplies the read-only key-to-text table that `AppTranslation` lists under `ur_PK`.
 */
import type { TranslationTable } from "./translation_table";

const table: TranslationTable = {};

export default table;
