// The rich-text editor, on Quill. Pages act on it through its context (`editorContext(id)`):
// formats by the platform's names, inserts, clear, undo and redo; it reports the formats at
// the selection on every change. Imported from its own module so apps that never edit rich
// text do not carry the editor.
/* eslint-disable @typescript-eslint/no-explicit-any -- Quill hands out its formats and blots untyped (Quill.import, Quill.find) */
import Quill from 'quill';
import type { Range } from 'quill';
import 'quill/dist/quill.core.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, cx, flag, runtimeEvent, type BaseProps, type Flag, type Handler } from './event';
import { resolveAsset } from './basic';
import './editor.css';

/**
 * Exactly one path is meant per call: success with the result, or fail with a message, and then
 * complete in both cases.
 */
interface Callbacks<R = Record<string, never>> {
  success?(result: R): void;
  fail?(error: { errMsg: string }): void;
  complete?(): void;
}

/**
 * The same document in three forms; delta is the one that can go back through setContents without
 * a conversion from html.
 */
export interface EditorContents {
  html: string;
  text: string;
  delta: unknown;
}

/**
 * Results come through callbacks, which run before the method returns. format takes no callbacks,
 * so an error in it reaches the caller instead of a fail handler.
 */
export interface EditorContext {
  format(name: string, value?: unknown): void;
  removeFormat(options?: Callbacks): void;
  insertText(options: { text: string } & Callbacks): void;
  insertImage(options: { src: string; alt?: string; width?: string; height?: string } & Callbacks): void;
  insertDivider(options?: Callbacks): void;
  clear(options?: Callbacks): void;
  undo(options?: Callbacks): void;
  redo(options?: Callbacks): void;
  setContents(options: { html?: string; delta?: unknown } & Callbacks): void;
  getContents(options: Callbacks<EditorContents>): void;
  getSelectionText(options: Callbacks<{ text: string }>): void;
  blur(options?: Callbacks): void;
}

/** The formats at the selection, by the platform's names. */
export type EditorFormats = Record<string, unknown>;

export interface EditorProps extends BaseProps {
  placeholder?: string;
  readOnly?: Flag;
  showImgSize?: Flag;
  showImgToolbar?: Flag;
  showImgResize?: Flag;
  onReady?: Handler<Record<string, never>>;
  onStatuschange?: Handler<EditorFormats>;
  onInput?: Handler<EditorContents>;
  onFocus?: Handler<EditorContents>;
  onBlur?: Handler<EditorContents>;
}

/**
 * Quill's registry is shared by all editors on the page, so the formats are registered once, by
 * the first editor that mounts.
 */
let registered = false;

/** Formats the platform names that Quill keeps as inline styles, and a divider. */
function registerFormats(): void {
  if (registered) return;
  registered = true;
  const { StyleAttributor, Scope } = Quill.import('parchment') as any;
  // The scope decides what a format applies to: BLOCK sets it on whole lines, INLINE on the
  // selected run of text.
  const style = (name: string, property: string, scope: number) =>
    new StyleAttributor(name, property, { scope });
  const size = Quill.import('attributors/style/size') as any;
  const font = Quill.import('attributors/style/font') as any;
  // Quill's own list allows only a few sizes. With no whitelist any value passes, so '24px' is
  // kept rather than refused; the same goes for font names below.
  size.whitelist = null;
  font.whitelist = null;
  const BlockEmbed = Quill.import('blots/block/embed') as any;
  // blotName is the name insertEmbed is called with, and tagName is the element drawn for it.
  class Divider extends BlockEmbed {
    static blotName = 'divider';
    static tagName = 'hr';
  }
  // The part after 'formats/' is the name used with quill.format. The style attributors take the
  // place of Quill's class-based ones, so values end up as inline styles in the html.
  const formats: Record<string, any> = {
    'formats/size': size,
    'formats/font': font,
    'formats/align': Quill.import('attributors/style/align'),
    'formats/direction': Quill.import('attributors/style/direction'),
    'formats/background': Quill.import('attributors/style/background'),
    'formats/color': Quill.import('attributors/style/color'),
    'formats/lineHeight': style('lineHeight', 'line-height', Scope.BLOCK),
    'formats/marginTop': style('marginTop', 'margin-top', Scope.BLOCK),
    'formats/marginBottom': style('marginBottom', 'margin-bottom', Scope.BLOCK),
    'formats/letterSpacing': style('letterSpacing', 'letter-spacing', Scope.INLINE),
    'formats/divider': Divider,
  };
  // The second argument lets these replace formats already registered under the same names, such
  // as formats/align, without a warning.
  Quill.register(formats, true);
}

// platform name → Quill name, where they differ
const QUILL_NAMES: Record<string, string> = {
  backgroundColor: 'background',
  fontSize: 'size',
  fontFamily: 'font',
};
/**
 * The reverse table, for reports: 'background' leads back to 'backgroundColor'.
 */
const PLATFORM_NAMES = Object.fromEntries(Object.entries(QUILL_NAMES).map(([a, b]) => [b, a]));
/**
 * These are Quill names, checked after translation. Formats outside the set are simply set again:
 * pressing align 'center' twice leaves the line centred.
 */
const TOGGLED = new Set(['bold', 'italic', 'underline', 'strike', 'script', 'direction', 'list', 'header']);

/**
 * Names without an entry pass unchanged, and both states of a checklist item become 'check'. So {
 * background: '#00ff00', list: 'unchecked' } is reported as { backgroundColor: '#00ff00', list:
 * 'check' }.
 */
function platformFormats(formats: Record<string, unknown>): EditorFormats {
  const out: EditorFormats = {};
  for (const [name, value] of Object.entries(formats)) {
    const key = PLATFORM_NAMES[name] ?? name;
    out[key] = name === 'list' && (value === 'checked' || value === 'unchecked') ? 'check' : value;
  }
  return out;
}

/**
 * Filled when an editor with an id mounts and emptied when it unmounts. If two editors share an
 * id, the one mounted last holds the entry.
 */
const contexts = new Map<string, EditorContext>();

/** The context of the editor with that id, once it is ready. */
export function editorContext(id: string): EditorContext | undefined {
  return contexts.get(id);
}

/**
 * Quill's document always ends in a newline, so the text of an empty editor is '\n', not an empty
 * string.
 */
function contentsOf(quill: Quill): EditorContents {
  return { html: quill.getSemanticHTML(), text: quill.getText(), delta: quill.getContents() };
}

const succeed = <R,>(options: Callbacks<R> | undefined, result: R) => {
  options?.success?.(result);
  options?.complete?.();
};

function makeContext(quill: Quill): EditorContext {
  /** Where inserts go: the selection, or the end when the editor has none. */
  const cursor = (): Range =>
    quill.getSelection() ?? { index: Math.max(0, quill.getLength() - 1), length: 0 };
  // Runs one action and reports how it went. The success callback is called inside the try as
  // well, so an error thrown there also ends up in fail.
  const run = <R,>(options: Callbacks<R> | undefined, act: () => R) => {
    try {
      succeed(options, act());
    } catch (error) {
      options?.fail?.({ errMsg: String((error as Error)?.message ?? error) });
      options?.complete?.();
    }
  };
  return {
    format(name, value) {
      const quillName = QUILL_NAMES[name] ?? name;
      // Passing true focuses the editor first, so there is a range even if a toolbar button had
      // taken the focus.
      const range = quill.getSelection(true);
      // getFormat gives only what the whole range shares: on a partly bold selection bold is
      // missing, so a press makes all of it bold.
      const current = quill.getFormat(range)[quillName];
      let next: unknown = value === undefined ? true : value;
      // Translated before the comparison below, because Quill stores 'unchecked'. A second press
      // of 'check' then equals the current value and takes the list off.
      if (name === 'list' && value === 'check') next = 'unchecked';
      // Left is the absence of an alignment in Quill, so it is set by removing the format.
      if (name === 'align' && value === 'left') next = false;
      // a second press of an on/off format, or of the value already set, takes it off
      if (TOGGLED.has(quillName) && (value === undefined ? !!current : current === next)) next = false;
      // Quill ignores changes with the source 'user' while it is disabled, so a read-only editor
      // keeps its contents. The other edits here pass 'user' too.
      quill.format(quillName, next, 'user');
    },
    removeFormat: (options) =>
      run(options, () => {
        const range = quill.getSelection(true);
        quill.removeFormat(range.index, range.length, 'user');
        return {};
      }),
    insertText: (options) =>
      run(options, () => {
        // Without a selection the insert goes before the closing newline: 'abc' has length 4, so
        // the index is 3.
        const at = cursor();
        // Selected text goes first, so that the insert replaces it.
        if (at.length) quill.deleteText(at.index, at.length, 'user');
        quill.insertText(at.index, String(options.text ?? ''), 'user');
        // The cursor moves past the new text, which makes consecutive inserts follow one another:
        // 'ab' inserted at 3 leaves it at 5.
        quill.setSelection(at.index + String(options.text ?? '').length, 0, 'user');
        return {};
      }),
    insertImage: (options) =>
      run(options, () => {
        const at = cursor();
        // The source is used as given when resolveAsset yields nothing for it.
        quill.insertEmbed(at.index, 'image', resolveAsset(options.src) ?? options.src, 'user');
        const attributes: Record<string, string> = {};
        if (options.alt) attributes.alt = options.alt;
        if (options.width) attributes.width = options.width;
        if (options.height) attributes.height = options.height;
        // An embed takes one position in the document, so a length of 1 covers the picture and
        // nothing after it.
        if (Object.keys(attributes).length) quill.formatText(at.index, 1, attributes, 'user');
        quill.setSelection(at.index + 1, 0, 'user');
        return {};
      }),
    insertDivider: (options) =>
      run(options, () => {
        const at = cursor();
        quill.insertEmbed(at.index, 'divider', true, 'user');
        quill.setSelection(at.index + 2, 0, 'user');
        return {};
      }),
    clear: (options) =>
      run(options, () => {
        // An empty delta leaves just the closing newline. The change is recorded in the history,
        // so undo brings the contents back.
        quill.setContents([], 'user');
        return {};
      }),
    undo: (options) =>
      run(options, () => {
        quill.history.undo();
        return {};
      }),
    redo: (options) =>
      run(options, () => {
        quill.history.redo();
        return {};
      }),
    setContents: (options) =>
      run(options, () => {
        // A delta wins when both are given; html is read only without one, and missing html counts
        // as empty.
        if (options.delta) quill.setContents(options.delta as any, 'user');
        else quill.clipboard.dangerouslyPasteHTML(String(options.html ?? ''), 'user');
        return {};
      }),
    getContents: (options) => run(options, () => contentsOf(quill)),
    getSelectionText: (options) =>
      run(options, () => {
        // Called without true, so asking for the text does not move the focus. An editor without a
        // selection gives an empty string.
        const range = quill.getSelection();
        return { text: range ? quill.getText(range.index, range.length) : '' };
      }),
    blur: (options) =>
      run(options, () => {
        quill.blur();
        return {};
      }),
  };
}

/**
 * The box is measured when the picture is picked, in pixels from the container's top left corner;
 * it does not follow later layout changes.
 */
interface PickedImage {
  image: HTMLImageElement;
  box: { left: number; top: number; width: number; height: number };
}

export function Editor(props: EditorProps) {
  // Quill owns everything inside this element, so Preact renders no children into it.
  const holder = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  // The setup effect runs once, so its listeners would keep the first render's props. They read
  // this ref instead, which each render brings up to date.
  const latest = useRef(props);
  latest.current = props;
  const [picked, setPicked] = useState<PickedImage | null>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // Must come before the editor is made, since Quill looks its formats up in the registry.
    registerFormats();
    // A history delay of 0 keeps changes from being merged, so each is its own undo step, and with
    // userOnly off, changes made through the API are recorded too.
    const quill = new Quill(element, {
      placeholder: latest.current.placeholder ?? '',
      readOnly: flag(latest.current.readOnly),
      modules: { toolbar: false, history: { delay: 0, maxStack: 200, userOnly: false } },
    });
    editor.current = quill;
    const context = makeContext(quill);
    const id = latest.current.id;
    // Stored before onReady is called, so a page can fetch the context inside that handler.
    if (id) contexts.set(id, context);

    // Starts as the empty set of formats, so an editor with plain text reports nothing until a
    // format appears.
    let last = '{}';
    const report = () => {
      const range = quill.getSelection();
      // Without a selection the formats count as empty, so leaving formatted text reports that
      // they are gone.
      const formats = platformFormats(range ? quill.getFormat(range) : {});
      const key = JSON.stringify(formats);
      // Both text and selection changes lead here, often with the same formats; comparing the
      // serialized form lets through only real changes.
      if (key === last) return;
      last = key;
      latest.current.onStatuschange?.(runtimeEvent('statuschange', null, formats));
    };
    quill.on('text-change', () => {
      latest.current.onInput?.(runtimeEvent('input', null, contentsOf(quill)));
      report();
      // An edit can move or remove the picture, so its frame is dropped. After a resize the
      // picture is picked again in the next frame.
      setPicked(null);
    });
    // A range of null means the editor is not focused. Going from null to a range is a focus, the
    // other way a blur, and a move between two ranges is neither.
    quill.on('selection-change', (range: Range | null, old: Range | null) => {
      if (range && !old) latest.current.onFocus?.(runtimeEvent('focus', null, contentsOf(quill)));
      if (!range && old) latest.current.onBlur?.(runtimeEvent('blur', null, contentsOf(quill)));
      report();
    });
    latest.current.onReady?.(runtimeEvent('ready', null, {}));
    return () => {
      // Another editor may have taken the same id in the meantime; its entry must stay.
      if (id && contexts.get(id) === context) contexts.delete(id);
      editor.current = null;
    };
  }, []);

  // Effects run in order, so on mount the editor above already exists. The dependency is the
  // parsed flag, so a change from true to 'true' does not run it again.
  useEffect(() => {
    editor.current?.enable(!flag(props.readOnly));
  }, [flag(props.readOnly)]);

  // Frames the clicked picture, or removes the frame when anything else was clicked. A picture at
  // 120 from the left of the viewport in a container at 100 gets a left of 20.
  const pick = (target: EventTarget | null) => {
    const box = container.current;
    if (!(target instanceof HTMLImageElement) || !box) return setPicked(null);
    const outer = box.getBoundingClientRect();
    const rect = target.getBoundingClientRect();
    setPicked({
      image: target,
      box: {
        left: rect.left - outer.left,
        top: rect.top - outer.top,
        width: rect.width,
        height: rect.height,
      },
    });
  };

  /** Sets the chosen picture's width, keeping its proportions. */
  const resize = (image: HTMLImageElement, width: number) => {
    const quill = editor.current;
    // Finds Quill's node for the DOM image; there is none once the picture has left the document,
    // and then nothing is changed.
    const blot = quill && (Quill.find(image) as any);
    if (!quill || !blot) return;
    const index = quill.getIndex(blot);
    // The width is stored as a whole number of at least 20: 133.6 becomes '134' and 5 becomes
    // '20'. Going through formatText makes it part of the contents and of the undo history.
    quill.formatText(index, 1, { width: String(Math.max(20, Math.round(width))) }, 'user');
    // The text change just made has cleared the frame; by the next frame the picture can be
    // measured at its new size.
    requestAnimationFrame(() => pick(image));
  };

  const showSize = flag(props.showImgSize);
  const showToolbar = flag(props.showImgToolbar);
  const showResize = flag(props.showImgResize);
  return (
    <div
      {...baseAttributes(props, cx('rt-editor', flag(props.readOnly) && 'rt-editor-readonly'))}
      ref={container}
      onClick={(e: MouseEvent) => {
        if (showSize || showToolbar || showResize) pick(e.target);
        // This onClick replaces the one spread in above, so the page's tap listener is fetched
        // again and called here.
        (baseAttributes(props).onClick as ((e: MouseEvent) => void) | undefined)?.(e);
      }}
    >
      <div class="rt-editor-body" ref={holder} />
      {picked ? (
        <div
          class="rt-editor-image-frame"
          style={{
            left: `${picked.box.left}px`,
            top: `${picked.box.top}px`,
            width: `${picked.box.width}px`,
            height: `${picked.box.height}px`,
          }}
        >
          {showSize ? (
            <span class="rt-editor-image-size">
              {Math.round(picked.box.width)}×{Math.round(picked.box.height)}
            </span>
          ) : null}
          {showToolbar ? (
            <span class="rt-editor-image-toolbar">
              {[0.5, 1].map((share) => (
                <button
                  type="button"
                  onClick={(e) => {
                    // A click reaching the container would be picked as something other than a
                    // picture and remove the frame.
                    e.stopPropagation();
                    // The shares are of the editor's width, not the picture's: in a container 300
                    // wide, 50% gives 150.
                    const width = container.current?.clientWidth ?? picked.box.width;
                    resize(picked.image, width * share);
                  }}
                >
                  {share * 100}%
                </button>
              ))}
              <button
                type="button"
                onClick={(e) => {
                  e.stopPropagation();
                  const blot = Quill.find(picked.image) as any;
                  const quill = editor.current;
                  // The picture takes one position, so deleting a length of 1 at its index removes
                  // just that.
                  if (blot && quill) quill.deleteText(quill.getIndex(blot), 1, 'user');
                  setPicked(null);
                }}
              >
                删除
              </button>
            </span>
          ) : null}
          {showResize ? (
            <span
              class="rt-editor-image-handle"
              onPointerDown={(e: PointerEvent) => {
                e.stopPropagation();
                const handle = e.currentTarget as HTMLElement;
                // Capture keeps the moves and the release coming to the handle even when the
                // pointer slides off it.
                handle.setPointerCapture?.(e.pointerId);
                const from = e.clientX;
                // Start width and position are fixed for the whole drag, so each move is worked
                // out from the beginning: 100 wide, pressed at 50 and now at 80, gives 130.
                const start = picked.box.width;
                const image = picked.image;
                const move = (m: PointerEvent) => {
                  // During the drag only the inline style changes, so the document and its undo
                  // history stay untouched until release.
                  image.style.width = `${Math.max(20, start + m.clientX - from)}px`;
                };
                const up = (u: PointerEvent) => {
                  handle.removeEventListener('pointermove', move);
                  handle.removeEventListener('pointerup', up);
                  // The inline style would override the width attribute, so the preview is cleared
                  // before the final width is stored.
                  image.style.width = '';
                  resize(image, start + u.clientX - from);
                };
                handle.addEventListener('pointermove', move);
                handle.addEventListener('pointerup', up);
              }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
