// A group of swipe-action rows: opening one row shuts the other rows of the group that close
// by themselves.
import { defineComponent, type Instance } from '@runtime';
import { View } from '@runtime/elements';
import './cirra-swipe-action.css';

const GROUP_NAME = 'cirra-swipe-action';

interface Member {
  autoClose: boolean;
  shut(): void;
}

// the rows of each group; outside the reactive state
const membersOf = new WeakMap<object, Set<Member>>();

/** Files a row in the group it is drawn in; returns what takes it out again. */
export function joinGroup(vm: Instance, member: Member): () => void {
  for (let parent = vm.$parent; parent; parent = parent.$parent) {
    if (parent.$options.name !== GROUP_NAME) continue;
    const members = membersOf.get(parent) ?? new Set<Member>();
    membersOf.set(parent, members);
    members.add(member);
    return () => members.delete(member);
  }
  return () => undefined;
}

/** Shuts the other rows of the group that close by themselves. */
export function shutOthers(vm: Instance, opened: Member): void {
  for (let parent = vm.$parent; parent; parent = parent.$parent) {
    if (parent.$options.name !== GROUP_NAME) continue;
    for (const member of membersOf.get(parent) ?? [])
      if (member !== opened && member.autoClose) member.shut();
    return;
  }
}

export const CirraSwipeAction = defineComponent({
  name: GROUP_NAME,
  view: (vm) => <View class="kit-swipe">{vm.$slots.default}</View>,
});

export default CirraSwipeAction;
