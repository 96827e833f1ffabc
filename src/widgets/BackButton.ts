import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { chevronBack } from 'ionicons/icons';
import { defineComponent, h } from 'vue';
import { useNavigation } from '../keys';

/**
 * Ionic's back button, drawn by its element rather than through Ionic's Vue wrapper: the wrapper
 * lives in the Vue package's one module, which every first screen loads, and would bring the
 * element into the first load of a build that opens on a screen without it. A tap goes back
 * through the history Ionic keeps, as the wrapper's does.
 */
export const BackButton = defineComponent({
  name: 'BackButton',
  setup() {
    defineCustomElement();
    const navigation = useNavigation();
    return () =>
      h('ion-back-button', {
        'aria-label': 'Назад',
        icon: chevronBack,
        text: '',
        onClick: () => navigation.back(),
      });
  },
});
