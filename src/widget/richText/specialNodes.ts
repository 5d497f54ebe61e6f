/*
 * Holds marked-up text in a Lexical editor and converts between its nodes and the stored string.
 * $writeValue turns the builder's spans into nodes and places the selection, while $readValue goes
 * the other way; both use $layout, which gives each node its range in the stored text. $shape and
 * shapeOf describe the current nodes and the wanted spans in the same notation, so sameShape can
 * tell whether the content needs rebuilding. Functions with a leading dollar sign that touch nodes
 * must run inside an editor read or update.
 */
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createRangeSelection,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isLineBreakNode,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  DecoratorNode,
  type EditorConfig,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
  type PointType,
  type SerializedLexicalNode,
  type SerializedTextNode,
  type Spread,
  TextNode,
} from 'lexical';
import type { ReactNode } from 'react';
import type { RichTextValue } from './RichTextController';
import { cssOf, type SpanBuilder, type SpanChild, type TextStyle } from './spans';

type SerializedSpecialText = Spread<{ actual: string }, SerializedTextNode>;
type SerializedInlineSpan = Spread<{ actual: string }, SerializedLexicalNode>;

/** Shown text standing for a longer stored text; edited and deleted only as a whole. */
export class SpecialTextNode extends TextNode {
  __actual: string;

  static override getType(): string {
    return 'special-text';
  }

  static override clone(node: SpecialTextNode): SpecialTextNode {
    // Lexical clones a node before changing it, so the stored text and the key have to be carried
    // over; otherwise the first edit would lose the markup.
    return new SpecialTextNode(node.__text, node.__actual, node.__key);
  }

  constructor(text = '', actual = '', key?: NodeKey) {
    super(text, key);
    this.__actual = actual;
  }

  static override importJSON(json: SerializedSpecialText): SpecialTextNode {
    // Going through the creating function puts the node back into token mode.
    return $createSpecialTextNode(json.text, json.actual);
  }

  override exportJSON(): SerializedSpecialText {
    return { ...super.exportJSON(), type: 'special-text', actual: this.__actual };
  }

  override createDOM(config: EditorConfig, editor?: LexicalEditor): HTMLElement {
    const dom = super.createDOM(config, editor);
    // Gives the element the same data-special mark that the read-only view uses.
    dom.dataset.special = '';
    return dom;
  }

  getActual(): string {
    return this.getLatest().__actual;
  }

  /**
   * With this and the next method returning false, text typed at either edge goes into a sibling
   * node, and the shown name keeps matching its markup.
   */
  override canInsertTextBefore(): boolean {
    return false;
  }

  override canInsertTextAfter(): boolean {
    return false;
  }

  override isTextEntity(): true {
    return true;
  }
}

export function $createSpecialTextNode(text: string, actual: string, style?: TextStyle): SpecialTextNode {
  // In token mode Lexical treats the text as one unit, so a deletion removes the node instead of a
  // single letter.
  const node = new SpecialTextNode(text, actual).setMode('token');
  // Lexical takes the style as CSS text, so the camel-case keys are rewritten: fontSize 14 becomes
  // "font-size: calc(14 * var(--u))".
  const css = Object.entries(cssOf(style))
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${v}`)
    .join('; ');
  if (css) node.setStyle(css);
  return node;
}

export const $isSpecialTextNode = (node: LexicalNode | null | undefined): node is SpecialTextNode =>
  node instanceof SpecialTextNode;

/** The builder of each field's editor, for its inline views. */
const builders = new WeakMap<LexicalEditor, SpanBuilder>();

/**
 * Has to be called for an editor before its links are drawn, since $writeValue does not register
 * the builder it gets. The weak map does not keep a discarded editor alive.
 */
export function setEditorBuilder(editor: LexicalEditor, builder: SpanBuilder): void {
  builders.set(editor, builder);
}

/** A view in the line standing for a stored text (a link's icon); deleted as a whole. */
export class InlineSpanNode extends DecoratorNode<ReactNode> {
  __actual: string;

  static override getType(): string {
    return 'inline-span';
  }

  static override clone(node: InlineSpanNode): InlineSpanNode {
    return new InlineSpanNode(node.__actual, node.__key);
  }

  constructor(actual = '', key?: NodeKey) {
    super(key);
    this.__actual = actual;
  }

  static override importJSON(json: SerializedInlineSpan): InlineSpanNode {
    return new InlineSpanNode(json.actual);
  }

  override exportJSON(): SerializedInlineSpan {
    return { ...super.exportJSON(), type: 'inline-span', actual: this.__actual };
  }

  override createDOM(): HTMLElement {
    const dom = document.createElement('span');
    dom.style.display = 'inline-block';
    dom.style.verticalAlign = 'middle';
    dom.dataset.inlineSpan = '';
    return dom;
  }

  /**
   * False tells Lexical to keep the existing element; the visible content comes from decorate.
   */
  override updateDOM(): boolean {
    return false;
  }

  override isInline(): boolean {
    return true;
  }

  getActual(): string {
    return this.getLatest().__actual;
  }

  override getTextContent(): string {
    return this.getActual();
  }

  override decorate(editor: LexicalEditor): ReactNode {
    const child = builders.get(editor)?.build(this.__actual)?.children[0];
    return child?.type === 'inline' ? child.render() : this.__actual;
  }
}

export const $isInlineSpanNode = (node: LexicalNode | null | undefined): node is InlineSpanNode =>
  node instanceof InlineSpanNode;

/** Where each node of the field lies in the stored text. */
interface Placed {
  node: LexicalNode;
  start: number;
  end: number;
  /** Its index among its paragraph's children. */
  index: number;
  /**
   * True for ordinary text nodes, the only ones in which a caret may stand between two characters.
   */
  plain: boolean;
}

interface Layout {
  text: string;
  placed: Placed[];
  /** Stored-text offset where each paragraph starts, by key, with its children's places. */
  paragraphs: Map<NodeKey, { start: number; children: Placed[] }>;
}

/**
 * Walks the field in document order and adds up the stored length of each node. For "ab", a label
 * of 9 characters and "cd" the ranges are 0 to 2, 2 to 11 and 11 to 13.
 */
function $layout(): Layout {
  let text = '';
  const placed: Placed[] = [];
  const paragraphs = new Map<NodeKey, { start: number; children: Placed[] }>();
  $getRoot()
    .getChildren()
    .forEach((paragraph, p) => {
      // A paragraph boundary counts as one line break in the stored text, just like a line break
      // node, but no placed node covers it.
      if (p > 0) text += '\n';
      const children: Placed[] = [];
      paragraphs.set(paragraph.getKey(), { start: text.length, children });
      if (!$isElementNode(paragraph)) return;
      paragraph.getChildren().forEach((node, index) => {
        const piece = $actualOf(node);
        const at = {
          node,
          start: text.length,
          end: text.length + piece.length,
          index,
          plain: $isPlain(node),
        };
        text += piece;
        placed.push(at);
        children.push(at);
      });
    });
  return { text, placed, paragraphs };
}

const $isPlain = (node: LexicalNode) => $isTextNode(node) && !$isSpecialTextNode(node);

function $actualOf(node: LexicalNode): string {
  // A special node's own text content is the short shown text, so its stored markup has to be
  // asked for before the general case below.
  if ($isSpecialTextNode(node) || $isInlineSpanNode(node)) return node.getActual();
  if ($isLineBreakNode(node)) return '\n';
  return node.getTextContent();
}

function offsetOf(layout: Layout, point: PointType): number {
  if (point.type === 'text') {
    const at = layout.placed.find((p) => p.node.getKey() === point.key);
    if (!at) return layout.text.length;
    // In plain text shown and stored characters are the same, so the point's offset can be added
    // directly.
    if (at.plain) return at.start + point.offset;
    // Inside a whole span: before it at its start, after it anywhere else.
    return point.offset === 0 ? at.start : at.end;
  }
  const paragraph = layout.paragraphs.get(point.key);
  if (!paragraph) {
    const at = layout.placed.find((p) => p.node.getKey() === point.key);
    return at ? (point.offset === 0 ? at.start : at.end) : layout.text.length;
  }
  // For an element point the offset is an index among the children, not a character count. It
  // stands for the start of that child; past the last child it is that child's end, and in an
  // empty paragraph the paragraph's start.
  const child = paragraph.children[point.offset];
  if (child) return child.start;
  const last = paragraph.children[paragraph.children.length - 1];
  return last ? last.end : paragraph.start;
}

/** The field's stored text and selection. */
export function $readValue(): RichTextValue {
  const layout = $layout();
  const selection = $getSelection();
  // The pair of -1 means no text selection, and $writeValue understands it the same way.
  if (!$isRangeSelection(selection)) return { text: layout.text, base: -1, extent: -1 };
  return {
    text: layout.text,
    base: offsetOf(layout, selection.anchor),
    extent: offsetOf(layout, selection.focus),
  };
}

/** The runs of the field as it stands: plain text merged, line breaks and whole spans apart. */
export function $shape(): string[] {
  const shape: string[] = [];
  for (const paragraph of $getRoot().getChildren()) {
    if (shape.length > 0) shape.push('B');
    if (!$isElementNode(paragraph)) continue;
    for (const node of paragraph.getChildren()) {
      if ($isSpecialTextNode(node)) shape.push(`S${node.getActual()}`);
      else if ($isInlineSpanNode(node)) shape.push(`I${node.getActual()}`);
      else if ($isLineBreakNode(node)) shape.push('B');
      else pushPlain(shape, node.getTextContent());
    }
  }
  return shape;
}

function pushPlain(shape: string[], text: string): void {
  // Empty text leaves no entry, so the empty tail that the builder adds after a final span makes
  // no difference.
  if (text === '') return;
  const last = shape.length - 1;
  // Neighbouring plain pieces become one entry, so it does not matter over how many text nodes
  // Lexical has spread them.
  if (last >= 0 && shape[last].startsWith('T')) shape[last] += text;
  else shape.push(`T${text}`);
}

/** The runs a text should show as. */
export function shapeOf(children: readonly SpanChild[]): string[] {
  const shape: string[] = [];
  for (const child of children) {
    if (child.type === 'special') shape.push(`S${child.actualText}`);
    else if (child.type === 'inline') shape.push(`I${child.actualText}`);
    else
      child.text.split('\n').forEach((line, i) => {
        // The break goes between lines, not after each: "a\nb" gives T, B, T, and "a\n" gives T,
        // B, since the empty last line adds nothing.
        if (i > 0) shape.push('B');
        pushPlain(shape, line);
      });
  }
  return shape;
}

export const sameShape = (a: string[], b: string[]) => a.length === b.length && a.every((s, i) => s === b[i]);

/**
 * Replaces the field's content with the spans of `value.text`, and puts the selection at its offsets
 * when `select` (a field without the focus keeps none, so it does not take the focus).
 */
export function $writeValue(value: RichTextValue, builder: SpanBuilder, select: boolean): void {
  // Clearing destroys the old nodes and their keys, so anyone who needs the old selection must
  // read it before this call.
  const root = $getRoot();
  root.clear();
  const paragraph = $createParagraphNode();
  root.append(paragraph);
  for (const child of builder.build(value.text)?.children ?? []) {
    if (child.type === 'special') {
      paragraph.append($createSpecialTextNode(child.text, child.actualText, child.style));
    } else if (child.type === 'inline') {
      paragraph.append(new InlineSpanNode(child.actualText));
    } else {
      child.text.split('\n').forEach((line, i) => {
        // Line breaks become nodes inside the single paragraph, which is why one paragraph key is
        // enough to place both ends of the selection.
        if (i > 0) paragraph.append($createLineBreakNode());
        if (line !== '') paragraph.append($createTextNode(line));
      });
    }
  }
  if (!select || value.base < 0 || value.extent < 0) {
    $setSelection(null);
    return;
  }
  // Measured after all nodes are appended, because the points need the new nodes' keys and ranges.
  const layout = $layout();
  const selection = $createRangeSelection();
  // The base goes to the anchor and the extent to the focus, so a selection made from right to
  // left keeps its direction.
  placePoint(layout, paragraph.getKey(), selection.anchor, value.base);
  placePoint(layout, paragraph.getKey(), selection.focus, value.extent);
  $setSelection(selection);
}

function placePoint(layout: Layout, paragraphKey: NodeKey, point: PointType, offset: number): void {
  // An offset beyond the text is moved to its end.
  const at = Math.min(offset, layout.text.length);
  // A plain text node is preferred, and both of its ends count. At 2 in "ab", label, "cd" the
  // caret goes to the end of "ab"; at 11 it goes to the start of "cd".
  const text = layout.placed.find((p) => p.plain && p.start <= at && at <= p.end);
  if (text) {
    point.set(text.node.getKey(), at - text.start, 'text');
    return;
  }
  const after = layout.placed.find((p) => p.start >= at);
  const inside = layout.placed.find((p) => p.start < at && at < p.end);
  // With no plain text at the offset, the point becomes a child index. An offset within a span
  // moves behind it. After "a" and a mention covering 1 to 15, offset 15 finds neither an
  // enclosing nor a following node, so the index is the node count, 2, which offsetOf reads back
  // as 15.
  const index = inside ? inside.index + 1 : after ? after.index : layout.placed.length;
  point.set(paragraphKey, index, 'element');
}
