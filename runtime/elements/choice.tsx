// A group of choices (check boxes, radios): each member files itself with the group, which
// reports the chosen values in the order the members stand on the page.
import type { ComponentChildren, Context, Ref } from 'preact';
import { useContext, useEffect, useMemo, useRef } from 'preact/hooks';
import { baseAttributes, cx, mergeStyle, type BaseProps } from './event';
import { CONTROL_ATTRIBUTE } from './control';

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

/** A group's members and the scope its members file themselves with. */
export function useChoiceGroup(
  changed: (members: Set<ChoiceMember>, member: ChoiceMember, native: Event) => void,
) {
  const members = useRef(new Set<ChoiceMember>());
  const latest = useRef(changed);
  latest.current = changed;
  const group = useMemo<ChoiceGroup>(
    () => ({
      add(member) {
        members.current.add(member);
        return () => members.current.delete(member);
      },
      changed: (member, native) => latest.current(members.current, member, native),
    }),
    [],
  );
  return { members: members.current, group };
}

export interface ChoiceBoxProps {
  /** The page's props of the control. */
  base: BaseProps;
  kind: 'checkbox' | 'radio' | 'switch';
  checked: boolean;
  disabled: boolean;
  /** The element a label acts on. */
  target: Ref<HTMLSpanElement>;
  /** Runs on a tap, before the page's own tap handler. */
  act(native: Event): void;
  extraClass?: string | false;
  /** Colour variables of the control. */
  variables: Record<string, string | undefined>;
  children?: ComponentChildren;
}

/** The tappable root that check boxes, radios and switches share. */
export function ChoiceBox(props: ChoiceBoxProps) {
  const { kind, checked, disabled } = props;
  const attrs = baseAttributes(
    props.base,
    cx(`rt-${kind}`, props.extraClass, checked && `rt-${kind}-checked`, disabled && `rt-${kind}-disabled`),
  );
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <span
      {...attrs}
      {...{ [CONTROL_ATTRIBUTE]: '' }}
      ref={props.target}
      role={kind}
      aria-checked={checked ? 'true' : 'false'}
      aria-disabled={disabled ? 'true' : undefined}
      style={mergeStyle(props.base.style, props.variables)}
      onClick={(e: MouseEvent) => {
        props.act(e);
        tap?.(e);
      }}
    >
      {props.children}
    </span>
  );
}
