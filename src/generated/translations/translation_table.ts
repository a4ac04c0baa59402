/** A translation table maps a key to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;
