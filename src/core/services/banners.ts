import type { Router } from 'vue-router';
import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { openLink } from '@/core/links';
import { idOf, readList, textOf } from '@/core/answers';

/** One advertising picture of a placement; `imagen` is a file name below `mainImages`. */
export interface BannerItem {
  id: number | string;
  imagen: string;
  link?: string | null;
  texto?: string | null;
}

/** Whether the user has closed the initial banner (`visible` 0) or not yet. */
export interface InitialBannerState {
  visible: number | string;
  user_id: number | string;
}

/** Placement keys of the main server's banners. */
export const bannerKeys = {
  homeStatic: 'APP_VLM_HOME_STATIC_BANNER',
  homeFooter: 'APP_VLM_HOME_FOOTER_BANNER',
  homeInitial: 'APP_VLM_HOME_INITIAL_BANNER',
  orvaFooter: 'APP_VLM_ORVA_FOOTER_BANNER',
  tessraFooter: 'APP_VLM_TESSRA_FOOTER_BANNER',
  queltoFooter: 'APP_VLM_QUELTO_BANNER',
  reservasPartidos: 'APP_VLM_RESERVAS_PARTIDOS_BANNER',
  quindoShipping: 'APPWEB_VLM_QUINDO_ENVIOS_DEVOLUCIONES',
  quindoHelp: 'APPWEB_VLM_QUINDO_AYUDA',
  quindoFacebook: 'APPWEB_VLM_QUINDO_FOOTER_FB',
  quindoInstagram: 'APPWEB_VLM_QUINDO_FOOTER_INSTAGRAM',
  quindoWhatsapp: 'APPWEB_VLM_QUINDO_FOOTER_WHATSAPP',
} as const;

/** A banner is a picture or, for the shops' text placements, a text: an entry with neither is left out. */
export function readBanners(data: unknown): BannerItem[] {
  return readList(data, 'banners', (record, index) => {
    const imagen = textOf(record.imagen) ?? '';
    if (imagen === '' && !textOf(record.texto)) throw new Error('banner without a picture or a text');
    return {
      id: idOf(record.id) ?? index,
      imagen,
      link: textOf(record.link),
      texto: textOf(record.texto),
    };
  });
}

/** The banner list of one placement; an answer that is not a list is a failed read. */
export async function getBanners(key: string): Promise<BannerItem[]> {
  const { data } = await http.get(
    AppConfig.mainRoot + 'api/v1/user/banners/buscar/' + encodeURIComponent(key),
  );
  return readBanners(data);
}

/** The banner list of one placement, or none when the server fails; `context` names the failure in the log. */
export async function bannersOrNone(key: string, context: string): Promise<BannerItem[]> {
  try {
    return await getBanners(key);
  } catch (error) {
    logRequestFailure(context, error);
    return [];
  }
}

/**
 * The banners of a placement that shows pictures (the league pages' strips and carousels): a
 * text-only banner, kept for the shops' text placements, would be drawn there as a broken picture.
 */
export async function pictureBannersOrNone(key: string, context: string): Promise<BannerItem[]> {
  return (await bannersOrNone(key, context)).filter((banner) => banner.imagen !== '');
}

export function bannerPicture(banner: BannerItem): string {
  return AppConfig.mainImages + (banner.imagen ?? '');
}

/**
 * Follows a banner's link: app paths through the router, web addresses outside the app,
 * anything else (scripts, other schemes) is refused by the shared opener.
 */
export function openBannerLink(banner: BannerItem, router: Router): boolean {
  const link = typeof banner.link === 'string' ? banner.link.trim() : '';
  return link === '' ? false : openLink(link, router);
}

const initialUrl = () => AppConfig.mainRoot + 'api/v1/user/bannersinicial';

export async function getInitialBannerState(): Promise<InitialBannerState[]> {
  const { data } = await http.get(initialUrl());
  return readList(data, 'bannersinicial', (record) => ({
    // Only the number 0 means closed: the value is kept as it came.
    visible: typeof record.visible === 'number' || typeof record.visible === 'string' ? record.visible : 1,
    user_id: idOf(record.user_id) ?? '',
  }));
}

/** Records that the user closed the initial banner: on the existing record, or a new one. */
export function closeInitialBanner(state: InitialBannerState[]) {
  const first = state[0];
  const url =
    first && first.user_id !== null && first.user_id !== undefined && first.user_id !== ''
      ? initialUrl() + '/' + encodeURIComponent(String(first.user_id))
      : initialUrl();
  return http.post(url, { visible: 0 });
}
