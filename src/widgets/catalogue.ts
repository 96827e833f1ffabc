import { computed } from 'vue';
import type { ListLoad } from '../data/listLoad';
import type { ObjCategory } from '../data/objCategory';
import { useCategories, useNavigation, useQuietly } from '../keys';

/** A list handed in neither loads nor fails. */
const HANDED_IN: Readonly<ListLoad> = { isLoading: false, failed: false };

/**
 * Shared by both category widgets: a list handed in is shown as it is;
 * without one, the store's own list is shown and reloaded.
 */
export function useCatalogue(props: { items?: ObjCategory[]; select?: (id: unknown) => void }) {
  const categories = useCategories();
  const navigation = useNavigation();
  const quietly = useQuietly();
  const given = props.items;
  const reload = () => {
    void quietly(categories.refresh());
  };
  if (!given) reload();
  return {
    shown: computed(() => props.items ?? categories.items),
    load: computed<Readonly<ListLoad>>(() => (given ? HANDED_IN : categories)),
    reload,
    /** The screen a tap opens, unless the holder chooses what a tap does. */
    leadsTo: props.select ? undefined : ('app.services' as const),
    open(id: unknown) {
      if (props.select) props.select(id);
      else navigation.go('app.services', { categoryId: String(id) });
    },
  };
}
