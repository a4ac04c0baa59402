import type { TranslationTable } from "./translation_table";
import idID from "./id_id";
import msMY from "./ms_my";
import ptPT from "./pt_pt";
import koKR from "./ko_kr";
import urPK from "./ur_pk";
import zhCN from "./zh_cn";
import enUS from "./en_us";
import hiIN from "./hi_in";
import viVN from "./vi_vn";
import deDE from "./de_de";
import bnBD from "./bn_bd";
import frFR from "./fr_fr";

/** The twelve tables, named by locale ("en_US"). */
export const AppTranslation = {
  translations: {
    id_ID: idID,
    ms_MY: msMY,
    pt_PT: ptPT,
    ko_KR: koKR,
    ur_PK: urPK,
    zh_CN: zhCN,
    en_US: enUS,
    hi_IN: hiIN,
    vi_VN: viVN,
    de_DE: deDE,
    bn_BD: bnBD,
    fr_FR: frFR,
  } as Readonly<Record<string, TranslationTable>>,
};
