// A rich-text editor under a toolbar of 32 buttons: formats (highlighted while they hold at
// the selection) and the editor's own operations.
import { definePage, host, loadFontFace } from '@runtime';
import { Text, View } from '@runtime/elements';
import { Editor, editorContext, type EditorContext, type EditorFormats } from '@runtime/elements/editor';
import { settings } from '../../../settings';
import './editor.css';

/**
 * These names double as the names of page methods: tap() calls this[tool.action](), so a new
 * action needs a method of the same name.
 */
type Action = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear';

interface Tool {
  /**
   * Used as a class of the button.
   */
  icon: string;
  /** What the button shows in place of the icon font's glyph. */
  glyph: string;
  /**
   * The button's accessible name, since the glyph alone says little to a screen reader.
   */
  label: string;
  /**
   * The format's key, both in the call to the editor and when looking it up in the reported
   * formats.
   */
  name?: string;
  /**
   * Compared strictly in isLit, so the type matters: the header button holds the number 1, and '1'
   * would not light it.
   */
  value?: string | number;
  /** Highlighted while the format holds: `value` means equal to the button's value, `any` any value. */
  lit?: 'set' | 'value' | 'any';
  /**
   * When present it wins over name and value, which tap() then ignores.
   */
  action?: Action;
}

/**
 * The toolbar draws the buttons in this order. An entry without lit is never highlighted and gets
 * no aria-pressed, so it is announced as a plain button rather than a toggle.
 */
const TOOLS: Tool[] = [
  { icon: 'icon-zitijiacu', glyph: 'B', label: '加粗', name: 'bold', lit: 'set' },
  { icon: 'icon-zitixieti', glyph: 'I', label: '斜体', name: 'italic', lit: 'set' },
  { icon: 'icon-zitixiahuaxian', glyph: 'U', label: '下划线', name: 'underline', lit: 'set' },
  { icon: 'icon-zitishanchuxian', glyph: 'S', label: '删除线', name: 'strike', lit: 'set' },
  { icon: 'icon-zuoduiqi', glyph: '⇤', label: '左对齐', name: 'align', value: 'left', lit: 'value' },
  { icon: 'icon-juzhongduiqi', glyph: '≡', label: '居中对齐', name: 'align', value: 'center', lit: 'value' },
  { icon: 'icon-youduiqi', glyph: '⇥', label: '右对齐', name: 'align', value: 'right', lit: 'value' },
  { icon: 'icon-zuoyouduiqi', glyph: '☰', label: '两端对齐', name: 'align', value: 'justify', lit: 'value' },
  { icon: 'icon-line-height', glyph: '↕', label: '行高', name: 'lineHeight', value: '2', lit: 'any' },
  {
    icon: 'icon-Character-Spacing',
    glyph: '↔',
    label: '字间距',
    name: 'letterSpacing',
    value: '2em',
    lit: 'any',
  },
  {
    icon: 'icon-722bianjiqi_duanqianju',
    glyph: '⤒',
    label: '段前距',
    name: 'marginTop',
    value: '20px',
    lit: 'any',
  },
  {
    icon: 'icon-723bianjiqi_duanhouju',
    glyph: '⤓',
    label: '段后距',
    name: 'marginBottom',
    value: '20px',
    lit: 'any',
  },
  { icon: 'icon-clearedformat', glyph: '⌫', label: '清除格式', action: 'removeFormat' },
  { icon: 'icon-font', glyph: 'F', label: '字体', name: 'fontFamily', value: 'Pacifico', lit: 'any' },
  { icon: 'icon-fontsize', glyph: 'A', label: '字号', name: 'fontSize', value: '24px', lit: 'value' },
  { icon: 'icon-text_color', glyph: 'C', label: '文字颜色', name: 'color', value: '#0000ff', lit: 'value' },
  {
    icon: 'icon-fontbgcolor',
    glyph: '▆',
    label: '背景色',
    name: 'backgroundColor',
    value: '#00ff00',
    lit: 'value',
  },
  { icon: 'icon-date', glyph: '日', label: '插入日期', action: 'insertDate' },
  { icon: 'icon--checklist', glyph: '☑', label: '待办列表', name: 'list', value: 'check' },
  { icon: 'icon-youxupailie', glyph: '1.', label: '有序列表', name: 'list', value: 'ordered', lit: 'value' },
  { icon: 'icon-wuxupailie', glyph: '•', label: '无序列表', name: 'list', value: 'bullet', lit: 'value' },
  { icon: 'icon-undo', glyph: '↶', label: '撤销', action: 'undo' },
  { icon: 'icon-redo', glyph: '↷', label: '重做', action: 'redo' },
  { icon: 'icon-outdent', glyph: '⇠', label: '减少缩进', name: 'indent', value: '-1' },
  { icon: 'icon-indent', glyph: '⇢', label: '增加缩进', name: 'indent', value: '+1' },
  { icon: 'icon-fengexian', glyph: '—', label: '分割线', action: 'insertDivider' },
  { icon: 'icon-charutupian', glyph: '图', label: '插入图片', action: 'insertImage' },
  { icon: 'icon-format-header-1', glyph: 'H1', label: '标题', name: 'header', value: 1, lit: 'value' },
  { icon: 'icon-zitixiabiao', glyph: 'x₂', label: '下标', name: 'script', value: 'sub', lit: 'value' },
  { icon: 'icon-zitishangbiao', glyph: 'x²', label: '上标', name: 'script', value: 'super', lit: 'value' },
  { icon: 'icon-shanchu', glyph: '清', label: '清空', action: 'clear' },
  {
    icon: 'icon-direction-rtl',
    glyph: '⇆',
    label: '从右到左',
    name: 'direction',
    value: 'rtl',
    lit: 'value',
  },
];

/** Whether a button shows as on for the formats at the selection. */
export function isLit(tool: Tool, formats: EditorFormats): boolean {
  // Buttons with an action have no format name and so never light up.
  if (!tool.name || !tool.lit) return false;
  const held = formats[tool.name];
  // With '24px' at the selection the 字号 button is lit; with '16px' it is not.
  if (tool.lit === 'value') return held === tool.value;
  // Serves 'set' and 'any' alike: a line height of '1.5' lights 行高 although the button itself
  // applies '2'. Absent, null and false count as off, while 0 or an empty string would count as
  // held.
  return held !== undefined && held !== null && held !== false;
}

/** Today as the date button writes it: year/month/day, without leading zeros. */
export function dateText(now: number): string {
  // The parts are read in the device's local time zone, and getMonth counts from 0, so January's 0
  // is written as 1.
  const today = new Date(now);
  return `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`;
}

export default definePage({
  // editorCtx is null until the editor reports ready; the editing methods do nothing before that.
  data: () => ({ formats: {} as EditorFormats, editorCtx: null as EditorContext | null }),
  methods: {
    onEditorReady() {
      // The id must equal the one on the Editor element in the view. An undefined result is stored
      // as null, so the guards have one empty value to think of.
      this.editorCtx = editorContext('editor') ?? null;
    },
    onStatusChange(formats: EditorFormats) {
      // The object is replaced as a whole, not merged, so a format that no longer holds drops out
      // and its button goes dark.
      this.formats = formats;
    },
    tap(tool: Tool) {
      // Either the button's own operation runs or its format is applied, never both.
      if (tool.action) this[tool.action]();
      else this.format(tool.name, tool.value);
    },
    format(name: string | undefined, value: unknown) {
      // Both fields of a Tool are optional to the type checker, so a tool with neither name nor
      // action ends here.
      if (!name) return;
      this.editorCtx?.format(name, value);
    },
    undo() {
      this.editorCtx?.undo();
    },
    redo() {
      this.editorCtx?.redo();
    },
    removeFormat() {
      this.editorCtx?.removeFormat();
    },
    insertDivider() {
      this.editorCtx?.insertDivider({ success: () => host().log('debug', 'insert divider success') });
    },
    clear() {
      this.editorCtx?.clear({ success: () => host().log('debug', 'clear success') });
    },
    insertDate() {
      // The time comes from the host's clock rather than from Date directly, so a host with a
      // controlled clock decides which day is written.
      this.editorCtx?.insertText({ text: dateText(host().timers.now()) });
    },
    insertImage() {
      // Kept in a constant because the choice of a picture takes time: the image goes to the
      // editor that was there at the tap, even if editorCtx has changed since.
      const context = this.editorCtx;
      // Checked before the picker opens, so the user is not asked for a picture that could not be
      // inserted.
      if (!context) return;
      host()
        .media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
        .then(
          ({ tempFilePaths }) =>
            context.insertImage({
              src: tempFilePaths[0],
              alt: '图像',
              success: () => host().log('debug', 'insert image success'),
            }),
          // a cancelled choice inserts nothing
          () => undefined,
        );
    },
  },
  onLoad() {
    // The family name has to match the 字体 button's value. A failed load is swallowed: the page
    // stays usable, just without that font.
    void loadFontFace({ family: 'Pacifico', source: settings.pacificoFontUrl }).catch(() => undefined);
  },
  view: (vm) => (
    <View class="cdedit-page">
      <View class="cdedit-toolbar" role="toolbar" aria-label="格式">
        {TOOLS.map((tool) => (
          <View
            class={['cdedit-tool', tool.icon, isLit(tool, vm.formats) && 'cdedit-lit']}
            role="button"
            aria-label={tool.label}
            aria-pressed={tool.lit ? String(isLit(tool, vm.formats)) : undefined}
            data-name={tool.name}
            data-value={tool.value}
            onTap={() => vm.tap(tool)}
          >
            <Text>{tool.glyph}</Text>
          </View>
        ))}
      </View>
      <Editor
        id="editor"
        class="cdedit-editor"
        placeholder="开始输入..."
        showImgSize
        showImgToolbar
        showImgResize
        onStatuschange={(e) => vm.onStatusChange(e.detail)}
        onReady={() => vm.onEditorReady()}
      />
    </View>
  ),
});
