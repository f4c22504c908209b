// Picks pictures or videos through the host's pickers and uploads each to the bound service
// space, showing its progress; chosen files show as picture cells or as a list. Read-only
// pickers only show the files of `value`. Content placed inside replaces the pick area.
import { defineComponent, host, type PropType } from '@runtime';
import { Image, Text, Video, View } from '@runtime/elements';
import { uploadSpace } from './upload-space';
import './cirra-file-picker.css';

export interface FileEntry {
  url: string;
  extname: string;
  name: string;
}

/**
 * Chooses both the picker and the layout: "video" calls the video picker and the other two the
 * image picker, while "all" draws a list and the other two draw cells.
 */
export type MediaKind = 'image' | 'video' | 'all';

export interface ImageStyles {
  width?: number | string;
  height?: number | string;
  border?: { radius?: string; width?: number | string; color?: string; style?: string } | boolean;
}

export interface ListStyles {
  border?: boolean;
  dividline?: boolean;
  borderStyle?: { width?: number | string; color?: string; style?: string; radius?: number | string };
}

type UploadState = 'uploading' | 'success' | 'error';

/**
 * `path` doubles as the identity of an entry: uploads find their file by it and the view uses it
 * as the key. For a file given through `value` it is the entry's url.
 */
interface ShownFile extends FileEntry {
  /** Where the file is while it uploads (or stays, when it failed). */
  path: string;
  state: UploadState;
  progress: number;
  errMsg?: string;
}

/**
 * A number becomes pixels and other text passes as written, so 12 gives "12px" and "50%" stays.
 * Undefined and "" give the fallback, but 0 gives "0px".
 */
const px = (value: number | string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : typeof value === 'number' ? `${value}px` : value;

const nameOf = (path: string): string => path.split(/[/\\]/).pop() || path;
/**
 * The text after the last dot in lower case, so "a.tar.GZ" gives "gz"; a name without a dot gives
 * "".
 */
const extensionOf = (name: string): string => /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/**
 * Files from `value` count as already uploaded, so they are never sent and are part of what
 * `input` reports.
 */
const fromEntry = (entry: FileEntry): ShownFile => ({
  ...entry,
  path: entry.url,
  state: 'success',
  progress: 100,
});

export const CirraFilePicker = defineComponent({
  name: 'cirra-file-picker',
  props: {
    value: { type: Array as PropType<FileEntry[]>, default: () => [] },
    limit: { type: [Number, String] as PropType<number | string>[], default: 9 },
    title: { type: String, default: '' },
    fileMediatype: { type: String as PropType<MediaKind>, default: 'image' },
    delIcon: { type: Boolean, default: true },
    disablePreview: { type: Boolean, default: false },
    readonly: { type: Boolean, default: false },
    imageStyles: {
      type: Object as PropType<ImageStyles>,
      default: () => ({ width: 'auto', height: 'auto' }),
    },
    listStyles: {
      type: Object as PropType<ListStyles>,
      default: () => ({ border: true, dividline: true }),
    },
  },
  data: () => ({ files: [] as ShownFile[] }),
  computed: {
    // Accepts a number or text and rounds down: "3" gives 3 and 2.7 gives 2. Zero, negative, empty
    // or non-numeric limits fall back to 9, so the result is at least 1.
    most(): number {
      const n = Math.floor(Number(this.limit));
      return Number.isFinite(n) && n > 0 ? n : 9;
    },
    // Files still uploading and failed ones take up room as well, until they are removed.
    canAdd(): boolean {
      return !this.readonly && this.files.length < this.most;
    },
    asList(): boolean {
      return this.fileMediatype === 'all';
    },
    cellStyle(): Record<string, string> {
      const styles = this.imageStyles;
      // `border` may be a plain boolean, which has no parts to read; either boolean leaves the
      // cell without a border of its own.
      const border = typeof styles.border === 'object' ? styles.border : undefined;
      const style: Record<string, string> = {
        width: px(styles.width === 'auto' ? undefined : styles.width, '80px'),
        height: px(styles.height === 'auto' ? undefined : styles.height, '80px'),
      };
      if (border?.radius) style.borderRadius = border.radius;
      // The border line is drawn when a width is given: { width: 2, color: "red" } gives "2px
      // solid red". A radius alone just rounds the corners.
      if (border?.width !== undefined)
        style.border = `${px(border.width, '1px')} ${border.style ?? 'solid'} ${border.color ?? '#eee'}`;
      return style;
    },
    listStyle(): Record<string, string> {
      // A missing `border` counts as true, so a page that passes {} still gets a 1px solid #eee
      // frame with 5px corners.
      const { border = true, borderStyle } = this.listStyles;
      if (!border) return {};
      return {
        border: `${px(borderStyle?.width, '1px')} ${borderStyle?.style ?? 'solid'} ${borderStyle?.color ?? '#eee'}`,
        borderRadius: px(borderStyle?.radius, '5px'),
      };
    },
  },
  watch: {
    value: {
      immediate: true,
      handler(value: FileEntry[], before: FileEntry[] | undefined) {
        const given = Array.isArray(value) ? value : [];
        // a page that binds no value hands the same (empty) list again on each drawing
        const seen = JSON.stringify(given);
        // The second comparison catches a page that binds `input` back to `value`: the list it
        // returns equals uploaded(), and rebuilding it would replace the entries for nothing. On
        // the first run `before` is undefined, so a non-empty list gets through, while an empty
        // one matches the still empty uploaded().
        if (seen === JSON.stringify(before) || seen === JSON.stringify(this.uploaded())) return;
        // A new `value` speaks for finished files only, so uploading and failed ones are kept
        // behind it. When the total exceeds the limit, the cut at the end drops these first.
        const kept = this.files.filter((file) => file.state !== 'success');
        this.files = [...given.map(fromEntry), ...kept].slice(0, this.most);
      },
    },
  },
  methods: {
    async choose() {
      if (!this.canAdd) return;
      // Read before the picker opens; canAdd has just made sure it is at least 1, which also
      // leaves room for the single video.
      const room = this.most - this.files.length;
      let paths: string[];
      try {
        if (this.fileMediatype === 'video') {
          const video = await host().media.chooseVideo({ sourceType: ['album', 'camera'] });
          paths = [video.tempFilePath];
        } else {
          const picked = await host().media.chooseImage({ count: room, sourceType: ['album', 'camera'] });
          // The cut keeps the list within the limit even if the picker hands back more than
          // `count`.
          paths = picked.tempFilePaths.slice(0, room);
        }
      } catch (error) {
        // When the picker rejects, nothing has been added yet, so the list stays as it was and the
        // page just gets `fail`.
        this.$emit('fail', { errMsg: error instanceof Error ? error.message : String(error) });
        return;
      }
      const added = paths.map((path): ShownFile => {
        const name = nameOf(path);
        return { url: '', path, name, extname: extensionOf(name), state: 'uploading', progress: 0 };
      });
      // The files must be in the list before their uploads start, because upload() looks its entry
      // up there to record progress and outcome.
      this.files = [...this.files, ...added];
      this.$emit('select', { tempFilePaths: paths });
      // The uploads run side by side. A failed transfer is turned into a mark and a `fail` event
      // instead of a rejection, so one failure doesn't cut short the wait for the others.
      await Promise.all(added.map((file) => this.upload(file)));
    },
    upload(file: ShownFile): Promise<void> {
      const space = uploadSpace();
      // Looked up anew at each use, since the file may have been removed, or the list rebuilt by a
      // new `value`, while the upload runs.
      const shown = () => this.files.find((f) => f.path === file.path);
      const failed = (errMsg: string) => {
        const entry = shown();
        if (entry) Object.assign(entry, { state: 'error', errMsg });
        this.$emit('fail', { errMsg, tempFilePath: file.path });
      };
      if (!space) {
        failed('uploadFile:fail no service space is bound');
        return Promise.resolve();
      }
      // Also runs on a first upload, where it changes nothing visible; on a retry it clears the
      // old message and sets the progress back to 0.
      const retried = shown();
      if (retried) Object.assign(retried, { state: 'uploading', progress: 0, errMsg: undefined });
      const task = host().http.uploadTask({ url: space.url, filePath: file.path, name: space.fileField });
      task.onProgressUpdate(({ progress }) => {
        const entry = shown();
        if (entry) entry.progress = progress;
        this.$emit('progress', { progress, tempFilePath: file.path });
      });
      return task.result.then(
        () => {
          const entry = shown();
          // A file removed during its upload ends here without `success` or `input`, so it can't
          // come back into the page's value.
          if (!entry) return;
          // The state must be "success" before `input` is sent, as uploaded() picks files by it.
          Object.assign(entry, { state: 'success', progress: 100, url: file.path });
          this.$emit('success', { tempFilePath: file.path });
          this.$emit('input', this.uploaded());
        },
        (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
      );
    },
    // Strips path, state and progress, so the page gets plain entries of the same shape it passes
    // in.
    uploaded(): FileEntry[] {
      return this.files
        .filter((file) => file.state === 'success')
        .map(({ url, extname, name }) => ({ url, extname, name }));
    },
    // An index past the end removes nothing and sends nothing. Otherwise `input` follows `delete`,
    // even for a failed file, whose removal leaves the reported list unchanged.
    remove(index: number) {
      const [removed] = this.files.splice(index, 1);
      if (!removed) return;
      this.$emit('delete', { tempFilePath: removed.path });
      this.$emit('input', this.uploaded());
    },
    tapFile(index: number) {
      const file = this.files[index];
      if (!file) return;
      // Retry comes before the preview check, so a failed file can be sent again with previews
      // turned off or in a video picker.
      if (file.state === 'error') {
        void this.upload(file);
        return;
      }
      if (this.disablePreview || this.fileMediatype === 'video') return;
      // The preview runs through the finished files, opening at the tapped one; a rejected preview
      // is ignored.
      const pictures = this.files.filter((f) => f.state === 'success').map((f) => f.path);
      if (pictures.length)
        void host()
          .ui.previewImage({ urls: pictures, current: file.path })
          .catch(() => undefined);
    },
  },
  view: (vm) => {
    const deletable = vm.delIcon && !vm.readonly;
    const mark = (file: ShownFile) =>
      file.state === 'uploading' ? (
        <View class="kit-file-progress" role="progressbar" aria-valuenow={file.progress}>
          <View class="kit-file-progress-bar" style={{ width: `${file.progress}%` }} />
        </View>
      ) : file.state === 'error' ? (
        <Text class="kit-file-failed">上传失败，点击重试</Text>
      ) : null;
    const remover = (index: number, name: string) =>
      deletable ? (
        <View
          class="kit-file-delete"
          role="button"
          aria-label={`删除 ${name}`}
          onTap={(event) => {
            // Without this the tap would go on to the cell and call tapFile with the same index,
            // which after the removal belongs to the next file: deleting the first of two would
            // open or retry the second.
            event.stopPropagation();
            vm.remove(index);
          }}
        >
          <Text>×</Text>
        </View>
      ) : null;
    // Content placed inside stands in for the plus sign; the surrounding view keeps the role, the
    // label and the tap.
    const pickArea = vm.canAdd ? (
      <View
        class={vm.asList ? 'kit-file-list-add' : 'kit-file-cell kit-file-add'}
        role="button"
        aria-label="选择文件"
        style={vm.asList ? undefined : vm.cellStyle}
        onTap={() => void vm.choose()}
      >
        {vm.$slots.default ?? <Text class="kit-file-plus">+</Text>}
      </View>
    ) : null;
    return (
      <View class="kit-file-picker">
        {vm.title ? (
          <View class="kit-file-header">
            <Text class="kit-file-title">{vm.title}</Text>
            <Text class="kit-file-count">{`${vm.files.length}/${vm.most}`}</Text>
          </View>
        ) : null}
        {vm.asList ? (
          <View class="kit-file-list" style={vm.listStyle}>
            {vm.files.map((file, index) => (
              <View
                key={file.path}
                class={[
                  'kit-file-list-item',
                  vm.listStyles.dividline !== false && index > 0 && 'kit-file-divided',
                ]}
                onTap={() => vm.tapFile(index)}
              >
                <Text class="kit-file-name">{file.name}</Text>
                {mark(file)}
                {remover(index, file.name)}
              </View>
            ))}
            {pickArea}
          </View>
        ) : (
          <View class="kit-file-cells">
            {vm.files.map((file, index) => (
              <View
                key={file.path}
                class="kit-file-cell"
                style={vm.cellStyle}
                onTap={() => vm.tapFile(index)}
              >
                {vm.fileMediatype === 'video' ? (
                  <Video class="kit-file-media" src={file.path} controls={false} showCenterPlayBtn={false} />
                ) : (
                  <Image class="kit-file-media" src={file.path} mode="aspectFill" aria-label={file.name} />
                )}
                {mark(file)}
                {remover(index, file.name)}
              </View>
            ))}
            {pickArea}
          </View>
        )}
      </View>
    );
  },
});

export default CirraFilePicker;
