import type { Component } from 'vue';
import type { BannerCarouselName } from '../editions';
import BannersOrvaComponent from './BannersOrvaComponent.vue';

/** The summer and veterans carousels behave exactly as the main league's: one component, three names. */
export const BannersOrvaSummerComponent = BannersOrvaComponent;
export const BannersOrvaVeteranosComponent = BannersOrvaComponent;
export { BannersOrvaComponent };

export const carousels: Record<BannerCarouselName, Component> = {
  BannersOrvaComponent,
  BannersOrvaSummerComponent,
  BannersOrvaVeteranosComponent,
};
