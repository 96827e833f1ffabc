import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { defineComponent, h, ref } from 'vue';

/**
 * Ionic's modal opened in place, drawn by its element rather than through Ionic's Vue wrapper,
 * whose overlay code would sit in the module that every first screen loads. As the wrapper does,
 * it draws its content only from the moment the modal opens until it has closed, in a host that
 * fills the modal.
 */
export const InlineModal = defineComponent({
  name: 'InlineModal',
  props: { isOpen: { type: Boolean, required: true } },
  emits: ['didDismiss'],
  setup(props, { slots, emit }) {
    defineCustomElement();
    const drawn = ref(false);
    const draw = () => (drawn.value = true);
    return () =>
      h(
        'ion-modal',
        {
          isOpen: props.isOpen,
          'on:ionMount': draw,
          'on:willPresent': draw,
          'on:didDismiss': () => {
            drawn.value = false;
            emit('didDismiss');
          },
        },
        drawn.value ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : [],
      );
  },
});
