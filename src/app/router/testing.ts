import { defineComponent, h } from 'vue';
import { createMemoryHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router';
import { routes } from './routes';
import { createAppRouter } from './index';

/** Every page of the table replaced by a light stand-in, so tests run the real paths and marks. */
export function withStandInPages(table: RouteRecordRaw[] = routes): RouteRecordRaw[] {
  return table.map((record) => {
    const children = 'children' in record && record.children ? withStandInPages(record.children) : undefined;
    const standIn = defineComponent({
      name: `StandIn_${record.path}`,
      render: () => h('div', { 'data-path': record.path }, children ? [h(RouterView)] : []),
    });
    return { ...record, component: standIn, ...(children ? { children } : {}) } as RouteRecordRaw;
  });
}

/** The app's router on a memory history, with stand-in pages. */
export function createTestRouter(): Router {
  return createAppRouter(createMemoryHistory(), withStandInPages());
}
