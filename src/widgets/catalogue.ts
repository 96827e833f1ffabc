import { computed } from 'vue';
import type { ObjCategory } from '../data/objCategory';
import { useRoot } from '../keys';

/**
 * Shared by both category widgets: a list handed in is shown as it is;
 * without one, the store's own list is shown and reloaded.
 */
export function useCatalogue(props: { items?: ObjCategory[]; select?: (id: unknown) => void }) {
  const { dataCategory, navigation } = useRoot();
  const given = props.items;
  if (!given) dataCategory.refresh().catch(() => undefined);
  return {
    shown: computed(() => props.items ?? dataCategory.items),
    loading: computed(() => (given ? false : dataCategory.isLoading)),
    open(id: unknown) {
      if (props.select) props.select(id);
      else navigation.go('app.services', { categoryId: String(id) });
    },
  };
}
