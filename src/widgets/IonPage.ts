import { defineComponent, h, onMounted, ref, type PropType } from 'vue';

/**
 * Ionic's page frame, drawn as its Vue package draws it, handing the page to Ionic's outlet once
 * it is in the document. The package's own hands it over from an options-API hook, and the app's
 * build leaves Vue's options API out.
 */
export const IonPage = defineComponent({
  name: 'IonPage',
  props: {
    registerIonPage: Function as PropType<(page: HTMLElement) => void>,
  },
  setup(props, { attrs, slots }) {
    const page = ref<HTMLElement>();
    onMounted(() => {
      if (page.value) props.registerIonPage?.(page.value);
    });
    return () => h('div', { ...attrs, class: 'ion-page', ref: page }, slots.default?.());
  },
});
