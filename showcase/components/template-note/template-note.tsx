// The "说明 : " block of the title-bar templates: a heading led by an info icon, then the note.
import type { ComponentChildren } from 'preact';
import { Icon, Text, View } from '@runtime/elements';
import './template-note.css';

export function TemplateNote({ children }: { children: ComponentChildren }) {
  return (
    <View class="tn-note">
      <View class="tn-heading">
        <Icon type="info" size={16} aria-label="说明" />
        <Text class="tn-heading-text">说明 : </Text>
      </View>
      <View class="tn-body">{children}</View>
    </View>
  );
}
