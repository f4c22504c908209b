// Pieces the credential pages share: the photo slot a tap captures into, the label and value
// rows of the confirmation and view pages (a masked one with its "查看"/"隐藏" switch), the
// section heading, a confirmation dialog's body and the footer buttons.
import type { ComponentChildren } from 'preact';
import { Image, Text, View, cx } from '@runtime/elements';
import idPortrait from '../../static/credential/id-portrait.svg';
import idEmblem from '../../static/credential/id-emblem.svg';
import licenceMain from '../../static/credential/licence-main.svg';
import licenceDuplicate from '../../static/credential/licence-duplicate.svg';
import licenceElectronic from '../../static/credential/licence-electronic.svg';
import permit from '../../static/credential/permit.svg';
import violation from '../../static/credential/violation.svg';
import violationGuide from '../../static/credential/violation-guide.svg';
import './credential.css';

/** What an empty slot shows of the side or page it wants. */
export const SLOT_PICTURES = {
  idPortrait,
  idEmblem,
  licenceMain,
  licenceDuplicate,
  licenceElectronic,
  permit,
  violation,
  violationGuide,
};

/** An image slot: the placeholder and its label while empty, the uploaded picture once filled. */
export function PhotoSlot(props: { label: string; placeholder: string; address: string; onTap: () => void }) {
  const filled = props.address !== '';
  return (
    <View
      class={cx('cr-slot', filled && 'cr-slot-filled')}
      role="button"
      aria-label={props.label}
      onTap={() => props.onTap()}
    >
      <Image class="cr-slot-picture" src={filled ? props.address : props.placeholder} mode="aspectFit" />
      {filled ? null : <Text class="cr-slot-label">{props.label}</Text>}
    </View>
  );
}

export interface Slot {
  label: string;
  placeholder: string;
  address: string;
  onTap: () => void;
}

/** The card of an upload page: its heading, if any, over its slots. */
export function SlotCard(props: { heading?: string; slots: Slot[] }) {
  return (
    <View class="cr-card">
      {props.heading ? <SectionHeading>{props.heading}</SectionHeading> : null}
      <View class="cr-slots">
        {props.slots.map((slot) => (
          <PhotoSlot {...slot} />
        ))}
      </View>
    </View>
  );
}

export function SectionHeading(props: { children: ComponentChildren }) {
  return <Text class="cr-heading">{props.children}</Text>;
}

/** A label and its value; an empty value shows the placeholder in the placeholder's look. */
export function PaperRow(props: { label: string; children?: ComponentChildren; placeholder?: string }) {
  const empty = props.children === '' && props.placeholder !== undefined;
  return (
    <View class="cr-row" role="group" aria-label={props.label}>
      <Text class="cr-row-label">{props.label}</Text>
      <View class={cx('cr-row-value', empty && 'cr-placeholder')}>
        {empty ? props.placeholder : props.children}
      </View>
    </View>
  );
}

/** A row shown masked until "查看"; "隐藏" masks it again. No switch for an empty value. */
export function MaskedRow(props: {
  label: string;
  value: string;
  masked: string;
  shown: boolean;
  onToggle: () => void;
}) {
  return (
    <PaperRow label={props.label}>
      <Text class="cr-row-text">{props.shown ? props.value : props.masked}</Text>
      {props.value !== '' ? (
        <Text class="cr-toggle" role="button" onTap={() => props.onToggle()}>
          {props.shown ? '隐藏' : '查看'}
        </Text>
      ) : null}
    </PaperRow>
  );
}

/** A confirmation dialog's body: its warning line, then each label with its value. */
export function ConfirmBody(props: { line: string; rows: [label: string, value: string][] }) {
  return (
    <View class="cr-confirm">
      <Text class="cr-confirm-line">{props.line}</Text>
      {props.rows.map(([label, value]) => (
        <View class="cr-confirm-row">
          <Text class="cr-confirm-label">{label}</Text>
          <Text class="cr-confirm-value">{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** A masked row as the views list them: the value and how it shows while masked. */
export interface MaskedValue {
  label: string;
  value: string;
  mask: (value: string) => string;
}

/** The masked rows of a view, each with its own switch; `shown` holds the rows shown in full, by label. */
export function MaskedRows(props: {
  rows: MaskedValue[];
  shown: Record<string, boolean>;
  onToggle: (label: string) => void;
}) {
  return (
    <>
      {props.rows.map(({ label, value, mask }) => (
        <MaskedRow
          label={label}
          value={value}
          masked={mask(value)}
          shown={props.shown[label] === true}
          onToggle={() => props.onToggle(label)}
        />
      ))}
    </>
  );
}

/** A view's validity with the way to a new upload beside it. */
export function ValidityRow(props: { text: string; onUpdate: () => void }) {
  return (
    <PaperRow label="有效日期">
      <Text class="cr-row-text">{props.text}</Text>
      <Text class="cr-toggle" role="button" onTap={() => props.onUpdate()}>
        更新
      </Text>
    </PaperRow>
  );
}

/** The buttons at the foot of a page, side by side. */
export function Footer(props: { children: ComponentChildren }) {
  return <View class="cr-footer">{props.children}</View>;
}

export function FooterButton(props: {
  children: ComponentChildren;
  onTap: () => void;
  /** The second look: outlined, beside a main button. */
  plain?: boolean;
  /** Greyed; the tap still reaches `onTap`, which decides. */
  disabled?: boolean;
}) {
  return (
    <View
      class={cx('cr-button', props.plain && 'cr-button-plain', props.disabled && 'cr-button-disabled')}
      role="button"
      aria-disabled={props.disabled ? 'true' : 'false'}
      onTap={() => props.onTap()}
    >
      {props.children}
    </View>
  );
}
