// Grouped rows of the account pages (settings, account security, personal information,
// about, permission guides): a label, what it holds on the right, and an arrow when the row
// opens something.
import type { ComponentChildren } from 'preact';
import { Image, Text, View, cx } from '@runtime/elements';
import { signInImages } from '../signInForm';
import './settingRows.css';

/** A white block of rows, with an optional heading above it. */
export function RowGroup(props: { heading?: string; children: ComponentChildren }) {
  return (
    <View class="sr-group" role="group" aria-label={props.heading}>
      {props.heading ? <Text class="sr-heading">{props.heading}</Text> : null}
      <View class="sr-rows">{props.children}</View>
    </View>
  );
}

export interface RowProps {
  label: string;
  /** What the row shows on the right. */
  value?: ComponentChildren;
  /** The value is a prompt ("请输入"), drawn grey. */
  prompt?: boolean;
  /** A line under the label. */
  note?: string;
  /** Draws the arrow; by default a row that opens something has one. */
  arrow?: boolean;
  onTap?: () => void;
  children?: ComponentChildren;
}

export function Row(props: RowProps) {
  const arrow = props.arrow ?? props.onTap !== undefined;
  return (
    <View
      class={cx('sr-row', props.onTap && 'sr-row-open')}
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
      onTap={props.onTap ? () => props.onTap?.() : undefined}
    >
      <View class="sr-label-box">
        <Text class="sr-label">{props.label}</Text>
        {props.note ? <Text class="sr-note">{props.note}</Text> : null}
      </View>
      <View class={cx('sr-value', props.prompt && 'sr-prompt')}>{props.value}</View>
      {props.children}
      {arrow ? (
        <Text class="sr-arrow" aria-hidden="true">
          ›
        </Text>
      ) : null}
    </View>
  );
}

/** A wide button under the rows: "plain" on white ("退出登录", "注销账号"), "primary" filled ("保存"). */
export function PageButton(props: { text: string; tone?: 'plain' | 'primary'; onTap: () => void }) {
  return (
    <View
      class={cx('sr-button', `sr-button-${props.tone ?? 'plain'}`)}
      role="button"
      onTap={() => props.onTap()}
    >
      {props.text}
    </View>
  );
}

/** The app's logo over a name, at the top of an about page. */
export function AboutHead(props: { name: string }) {
  return (
    <View class="sr-about">
      <Image class="sr-about-logo" src={signInImages.logo} mode="aspectFit" />
      <Text class="sr-about-name">{props.name}</Text>
    </View>
  );
}
