// A group of choices (check boxes, radios): each member files itself with the group, which
// reports the chosen values in the order the members stand on the page.
import type { Context } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

export interface ChoiceMember {
  element(): Element | null;
  value(): string;
  checked(): boolean;
  setChecked(checked: boolean): void;
  /** Back to the state its attributes give. */
  reset(): void;
}

export interface ChoiceGroup {
  add(member: ChoiceMember): () => void;
  /** A member was tapped and changed; the group updates its members and reports. */
  changed(member: ChoiceMember, native: Event): void;
}

export function choiceMembers(members: Set<ChoiceMember>): ChoiceMember[] {
  return [...members].sort((a, b) => {
    const x = a.element();
    const y = b.element();
    if (!x || !y) return 0;
    return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/** Files a member with the group of the given context for as long as it is drawn. */
export function useChoiceMember(
  context: Context<ChoiceGroup | null>,
  member: ChoiceMember,
): ChoiceGroup | null {
  const group = useContext(context);
  const latest = useRef(member);
  latest.current = member;
  useEffect(() => {
    if (!group) return;
    return group.add({
      element: () => latest.current.element(),
      value: () => latest.current.value(),
      checked: () => latest.current.checked(),
      setChecked: (checked) => latest.current.setChecked(checked),
      reset: () => latest.current.reset(),
    });
  }, [group]);
  return group;
}
