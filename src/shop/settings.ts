import { AppConfig } from '@/core/config';

const defaultLegalNotice = 'https://www.velmora.app/aviso-legal';
const defaultSmallPrint = '© Velmora. Precios con IVA incluido. Ofertas válidas hasta fin de existencias.';

/** The legal-notice setting when it is an https address, else the organiser's own page. */
export function legalNoticeUrl(setting: string = AppConfig.legalNoticeUrl): string {
  try {
    const url = new URL(setting.trim());
    return url.protocol === 'https:' ? url.href : defaultLegalNotice;
  } catch {
    return defaultLegalNotice;
  }
}

export function shopSmallPrint(setting: string = AppConfig.shopSmallPrint): string {
  return setting.trim() || defaultSmallPrint;
}
