import { ref, watch, type Ref } from 'vue';
import { useRoute } from 'vue-router';

/**
 * The `id` of this page's route. It follows the route while the route stays this page's (a
 * related product opens the same page), and keeps its value while the page is being left.
 */
export function useRouteId(): Ref<string> {
  const route = useRoute();
  const own = route.name;
  const read = () => (typeof route.params.id === 'string' ? route.params.id : '');
  const id = ref(read());
  watch(
    () => route.params.id,
    () => {
      if (route.name === own && read() !== '') id.value = read();
    },
  );
  return id;
}
