// A cascading choice over a tree given as data: the face shows the chosen path, a sheet
// from the bottom walks the tree level by level (a tab per level chosen, to go back up),
// and choosing a leaf ends it. Disabled nodes are shown but not choosable.
import { asPreact, defineComponent, refs, type PropType } from '@runtime';
import { Text, View } from '@runtime/elements';
import { Popup } from '../cirra-popup/cirra-popup';
import './cirra-data-picker.css';

export type NodeValue = string | number;

export interface TreeNode {
  text: string;
  value: NodeValue;
  disable?: boolean;
  children?: TreeNode[];
}

const PopupView = asPreact(Popup);

/**
 * Lists the nodes under a node, or the roots when there is no node. Empty entries in the data are
 * dropped, and a missing list becomes [], so the view can map the result directly.
 */
const childrenOf = (node: TreeNode | undefined, roots: TreeNode[]): TreeNode[] =>
  (node ? node.children : roots)?.filter(Boolean) ?? [];

/** The nodes from a root down to the node holding `value` (its first occurrence), or []. */
export function pathTo(roots: readonly TreeNode[], value: unknown): TreeNode[] {
  // These stand for "nothing chosen", so they match no node, not even one whose own value is the
  // empty text.
  if (value === '' || value === undefined || value === null) return [];
  // Depth first: a node is tested before its children, and a whole branch before the next sibling.
  // For '4401' under a root '44', the root doesn't match, the search below returns the leaf, and
  // the root is put in front, giving two nodes.
  for (const node of roots ?? []) {
    // Strict equality, so the number 11 doesn't find '11'. A node with children can match too, and
    // the path then ends above a leaf.
    if (node.value === value) return [node];
    const below = pathTo(node.children ?? [], value);
    if (below.length) return [node, ...below];
  }
  return [];
}

export const CirraDataPicker = defineComponent({
  name: 'cirra-data-picker',
  refs: refs<{ sheet: typeof Popup }>(),
  props: {
    value: { type: [String, Number] as PropType<NodeValue>[], default: '' },
    localdata: { type: Array as PropType<TreeNode[]>, default: () => [] },
    placeholder: { type: String, default: '请选择' },
    popupTitle: { type: String, default: '请选择' },
    /** Only shows the choice. */
    readonly: { type: Boolean, default: false },
    clearIcon: { type: Boolean, default: true },
    splitChar: { type: String, default: '/' },
  },
  data: () => ({
    /** The nodes chosen in the sheet so far, one per level. */
    walked: [] as TreeNode[],
    /** The level whose nodes the sheet lists. */
    level: 0,
    open: false,
  }),
  computed: {
    roots(): TreeNode[] {
      return Array.isArray(this.localdata) ? this.localdata : [];
    },
    chosenPath(): TreeNode[] {
      return pathTo(this.roots, this.value);
    },
    faceText(): string {
      return this.chosenPath.map((node) => node.text).join(` ${this.splitChar} `);
    },
    // The list at a level is the children of the node chosen one level up. At level 0 the index is
    // -1, which reads undefined, and childrenOf() falls back to the roots.
    listed(): TreeNode[] {
      return childrenOf(this.walked[this.level - 1], this.roots);
    },
  },
  methods: {
    // Starts each opening from the committed value, so steps walked in an earlier opening but not
    // finished with a leaf are forgotten.
    show() {
      if (this.readonly) return;
      const path = this.chosenPath;
      // A separate list, as walking the sheet must not disturb the path shown in the face; that
      // one follows the value prop.
      this.walked = [...path];
      // a chosen path opens on its leaf's level
      this.level = Math.max(0, path.length - 1);
      // Set before the sheet opens, because onSheet() reports a closing only while this flag is
      // on.
      this.open = true;
      this.$refs.sheet?.open('bottom');
      this.$emit('popupopened');
    },
    // Only asks the sheet to close. The flag and the popupclosed event wait for onSheet(), so
    // closing by this route and closing by the sheet itself end in the same place.
    hide() {
      this.$refs.sheet?.close();
    },
    onSheet(change: { show: boolean }) {
      // Opening is already announced by show(), so it is ignored here. The flag makes popupclosed
      // fire once per opening, even if the sheet reports being hidden twice.
      if (change.show || !this.open) return;
      this.open = false;
      this.$emit('popupclosed');
    },
    // Leaves the deeper nodes in walked, so the node picked earlier at this level still shows its
    // tick; choose() cuts them off once another is picked.
    goToLevel(level: number) {
      this.level = level;
    },
    // Takes one step down the tree, or ends the walk on a leaf. The nodeclick event goes out for
    // both, ahead of input and change.
    choose(node: TreeNode) {
      if (node.disable) return;
      this.$emit('nodeclick', node);
      // Keeps the levels above the current one and replaces the rest. Back at level 0 with two
      // nodes walked, slice(0, 0) is empty, so picking a root gives a list of that root alone.
      const walked = [...this.walked.slice(0, this.level), node];
      this.walked = walked;
      // An empty children list counts as a leaf. For a branch the new level equals the length of
      // the path: after one node, level 1 lists its children, and nothing is committed yet.
      if (node.children?.length) {
        this.level = walked.length;
        return;
      }
      this.$emit('input', node.value);
      // Passes on plain pairs of text and value, so listeners don't receive the subtrees.
      this.$emit('change', { detail: { value: walked.map(({ text, value }) => ({ text, value })) } });
      this.hide();
    },
    // The empty text is the value pathTo() reads as no choice, so the face returns to its
    // placeholder once the parent takes it. The walked nodes can stay, as show() replaces them.
    clear() {
      this.$emit('input', '');
      this.$emit('change', { detail: { value: [] } });
    },
  },
  view: (vm) => (
    <View class="kit-cascade">
      <View class="kit-cascade-face" role="button" aria-haspopup="dialog" onTap={() => vm.show()}>
        <Text class={vm.faceText ? 'kit-cascade-text' : 'kit-cascade-placeholder'}>
          {vm.faceText || vm.placeholder}
        </Text>
        {vm.clearIcon && vm.faceText && !vm.readonly ? (
          <Text
            class="kit-cascade-clear"
            role="button"
            aria-label="清除"
            onTap={(event) => {
              // The mark lies inside the face, whose own tap opens the sheet; without this,
              // clearing would open it too.
              event.stopPropagation();
              vm.clear();
            }}
          >
            ×
          </Text>
        ) : (
          <Text class="kit-cascade-arrow" aria-hidden="true" />
        )}
      </View>
      <PopupView ref={vm.$ref('sheet')} type="bottom" backgroundColor="#FFFFFF" onChange={vm.onSheet}>
        <View class="kit-cascade-sheet" role="dialog" aria-label={vm.popupTitle}>
          <View class="kit-cascade-head">
            <Text class="kit-cascade-title">{vm.popupTitle}</Text>
            <Text class="kit-cascade-close" role="button" aria-label="关闭" onTap={() => vm.hide()}>
              ×
            </Text>
          </View>
          <View class="kit-cascade-tabs" role="tablist">
            {vm.walked.slice(0, vm.level).map((node, level) => (
              <Text
                key={level}
                class="kit-cascade-tab"
                role="tab"
                aria-selected="false"
                onTap={() => vm.goToLevel(level)}
              >
                {node.text}
              </Text>
            ))}
            <Text class="kit-cascade-tab kit-cascade-tab-on" role="tab" aria-selected="true">
              {vm.walked[vm.level]?.text ?? '请选择'}
            </Text>
          </View>
          <View class="kit-cascade-list" role="listbox">
            {vm.listed.map((node) => {
              // Compares with the node walked at the level on show. On a level just entered there
              // is none yet, so no row is ticked.
              const on = vm.walked[vm.level]?.value === node.value;
              return (
                <View
                  key={String(node.value)}
                  class={[
                    'kit-cascade-node',
                    on && 'kit-cascade-node-on',
                    node.disable && 'kit-cascade-node-off',
                  ]}
                  role="option"
                  aria-selected={on ? 'true' : 'false'}
                  aria-disabled={node.disable ? 'true' : undefined}
                  onTap={() => vm.choose(node)}
                >
                  <Text>{node.text}</Text>
                  {on ? <Text class="kit-cascade-check">✓</Text> : null}
                </View>
              );
            })}
          </View>
        </View>
      </PopupView>
    </View>
  ),
});

export default CirraDataPicker;
