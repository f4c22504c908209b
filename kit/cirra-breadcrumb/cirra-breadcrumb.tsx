// A trail of places: each name with a separator after all but the last; a place with a
// target other than the page itself is a link that opens its target on top.
import { defineComponent, navigateTo, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import './cirra-breadcrumb.css';

export interface BreadcrumbPlace {
  /** The route it opens; "" for none. */
  to: string;
  name: string;
}

/** Whether a place opens its target: it has one, and it is not the page the trail is on. */
export const isLink = (to: string, currentRoute: string | undefined): boolean =>
  to !== '' && to !== `/${currentRoute ?? ''}`;

/** One place of the trail. */
export const CirraBreadcrumbItem = defineComponent({
  name: 'cirra-breadcrumb-item',
  props: {
    to: { type: String, default: '' },
    name: { type: String, default: '' },
    separator: { type: String, default: '/' },
    last: { type: Boolean, default: false },
  },
  computed: {
    link(): boolean {
      return isLink(this.to, this.$page?.route);
    },
  },
  methods: {
    open() {
      // an unknown target leaves the page as it is: the router reports the failure
      if (this.link) void navigateTo({ url: this.to }).catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="kit-breadcrumb-item">
      <Text
        class={['kit-breadcrumb-name', vm.link && 'kit-breadcrumb-link']}
        role={vm.link ? 'link' : undefined}
        onTap={() => vm.open()}
      >
        {vm.name}
      </Text>
      {vm.last ? null : (
        <Text class="kit-breadcrumb-separator" aria-hidden="true">
          {vm.separator}
        </Text>
      )}
    </View>
  ),
});

/** `<CirraBreadcrumb separator=">" items={[{ to: '/pages/…', name: '首页' }, …]} />` */
export const CirraBreadcrumb = defineComponent({
  name: 'cirra-breadcrumb',
  components: { item: CirraBreadcrumbItem },
  props: {
    separator: { type: String, default: '/' },
    items: { type: Array as PropType<BreadcrumbPlace[]>, default: () => [] },
  },
  view: (vm) => (
    <View class="kit-breadcrumb" role="navigation">
      {vm.items.map((place, index) => (
        <vm.$c.item
          key={index}
          to={place.to}
          name={place.name}
          separator={vm.separator}
          last={index === vm.items.length - 1}
        />
      ))}
    </View>
  ),
});

export default CirraBreadcrumb;
