import { useNavigation } from '../keys';
import type { StateName } from '../core/states';

/**
 * Listeners that start fetching the code of the screen a tile leads to as
 * soon as a finger touches it or the keyboard's focus reaches it: on a slow
 * phone that fetch is most of the wait after the tap.
 */
export function usePressAhead(leadsTo: () => StateName | undefined) {
  const navigation = useNavigation();
  const ahead = () => {
    const state = leadsTo();
    if (state) navigation.preload(state);
  };
  return { pointerdown: ahead, focus: ahead };
}
