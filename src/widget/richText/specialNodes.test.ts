/*
 * Checks that a Lexical field can hold marked-up text without losing any of it. Each case writes a
 * value into a fresh editor with $writeValue, then reads text, selection or shape back from the
 * committed state. The later cases change nodes in between, as deleting or typing would, and look
 * at what the stored text becomes and whether the nodes still fit it.
 */
import { $getRoot, $isElementNode, $isTextNode, createEditor, type LexicalEditor } from 'lexical';
import { describe, expect, it } from 'vitest';
import type { RichTextValue } from '@/widget/richText/RichTextController';
import {
  $isInlineSpanNode,
  $isSpecialTextNode,
  $readValue,
  $shape,
  $writeValue,
  InlineSpanNode,
  SpecialTextNode,
  sameShape,
  shapeOf,
} from '@/widget/richText/specialNodes';
import { TargetSpecialTextSpanBuilder } from '@/widget/richText/TargetSpecialTextSpanBuilder';

const builder = new TargetSpecialTextSpanBuilder();

function editorWith(value: RichTextValue): LexicalEditor {
  // Both custom node classes have to be registered here, or Lexical refuses to create them. Errors
  // are thrown on so that a failing update fails the test.
  const editor = createEditor({
    nodes: [SpecialTextNode, InlineSpanNode],
    onError: (e) => {
      throw e;
    },
  });
  // A discrete update is committed before the call returns, so the reads that follow see the new
  // content.
  editor.update(() => $writeValue(value, builder, true), { discrete: true });
  return editor;
}

const read = (editor: LexicalEditor) => editor.getEditorState().read($readValue);
const children = (editor: LexicalEditor) =>
  editor.getEditorState().read(() => {
    // $writeValue puts everything into one paragraph, so its children are the whole content.
    const p = $getRoot().getFirstChild();
    return $isElementNode(p) ? p.getChildren() : [];
  });

describe('the special-text field content', () => {
  // The offsets count stored characters, not shown ones. In the second case "ab" takes 2 and the
  // label 9, so 11 is the place right after the label, although just four characters are visible
  // before it.
  it.each([
    ['plain', 'hello', 3, 3],
    ['label and mention, caret after the label', 'ab<#>#x</#>cd<@ id=1>@y</@>', 11, 11],
    ['caret at the very end after a mention', 'a<@ id=1>@y</@>', 15, 15],
    ['selection right to left over plain text', 'abc<#>#x</#>def', 14, 1],
    ['line breaks and a link', 'a\nhttp://a.bc \nb', 16, 16],
    ['caret before a span', '<#>#x</#>z', 0, 0],
  ])('round-trips the stored text and selection: %s', (_name, text, base, extent) => {
    const editor = editorWith({ text, base, extent });
    expect(read(editor)).toEqual({ text, base, extent });
    const shape = editor.getEditorState().read($shape);
    expect(sameShape(shape, shapeOf(builder.build(text)?.children ?? []))).toBe(true);
  });

  it('shows each piece of markup as one whole node', () => {
    // Negative offsets ask for no selection.
    const editor = editorWith({ text: 'a<@ id=1>@y</@>b http://a.bc c', base: -1, extent: -1 });
    editor.getEditorState().read(() => {
      const nodes = children(editor);
      expect(nodes.filter($isSpecialTextNode).map((n) => n.getTextContent())).toEqual(['@y']);
      expect(nodes.filter($isInlineSpanNode).map((n) => n.getActual())).toEqual(['http://a.bc ']);
    });
    expect(editor.getEditorState().read(() => $getRoot().getTextContent())).toContain('@y');
  });

  it("loses a span's whole markup when its node is deleted", () => {
    const editor = editorWith({ text: 'ab<#>#x</#>cd', base: -1, extent: -1 });
    editor.update(
      () => {
        for (const n of $getRoot().getAllTextNodes()) if ($isSpecialTextNode(n)) n.remove();
      },
      { discrete: true },
    );
    // The nine stored characters of the label go with its node, though only two were shown.
    expect(read(editor).text).toBe('abcd');
  });

  it('sees that an address followed by a typed blank must become a link', () => {
    const editor = editorWith({ text: 'go http://a.bc', base: 14, extent: 14 });
    editor.update(
      () => {
        const t = $getRoot().getAllTextNodes()[0];
        if ($isTextNode(t)) t.setTextContent('go http://a.bc ');
      },
      { discrete: true },
    );
    const { text } = read(editor);
    const shape = editor.getEditorState().read($shape);
    // The field still holds one plain run, while the builder now wants "go " followed by a link.
    // This difference is the signal to write the value again.
    expect(sameShape(shape, shapeOf(builder.build(text)?.children ?? []))).toBe(false);
    editor.update(() => $writeValue({ text, base: text.length, extent: text.length }, builder, true), {
      discrete: true,
    });
    expect(children(editor).filter($isInlineSpanNode)).toHaveLength(1);
    // The caret at 15 has no plain text beside it, so it is placed after the link node and must
    // still read back as 15.
    expect(read(editor)).toEqual({ text: 'go http://a.bc ', base: 15, extent: 15 });
  });
});
