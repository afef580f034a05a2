import { defineStore } from 'pinia';

/** The bookings and competitions state shared by their pages. */
export const useReservaPartidos = defineStore('reservaPartidos', {
  state: () => ({
    activeTab: 'pistas' as string,
  }),
  actions: {
    setActiveTab(tab: string) {
      this.activeTab = tab;
    },
    reset() {
      this.$reset();
    },
  },
});
