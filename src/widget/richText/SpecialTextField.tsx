import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { PlainTextPlugin } from '@lexical/react/LexicalPlainTextPlugin';
import { $getRoot } from 'lexical';
import { type CSSProperties, useEffect, useState } from 'react';
import type { FocusNode } from '@/widget/text/FocusNode';
import { type RichTextController, type RichTextValue, sameRichValue } from './RichTextController';
import styles from './SpecialTextField.module.css';
import { cssOf, type SpanBuilder, type TextStyle } from './spans';
import {
  $readValue,
  $shape,
  $writeValue,
  InlineSpanNode,
  SpecialTextNode,
  sameShape,
  setEditorBuilder,
  shapeOf,
} from './specialNodes';

export interface SpecialTextFieldProps {
  controller: RichTextController;
  builder: SpanBuilder;
  focusNode?: FocusNode;
  /** The plain text's style. */
  style?: TextStyle;
  hint?: string;
  /** The field's name for a screen reader, where no label is drawn beside it. */
  label?: string;
  className?: string;
  /** Lines the field is at least high. */
  minLines?: number;
  testId?: string;
}

const EXTERNAL = 'special-text-external';

/**
 * A multi-line text field whose stored text holds markup: each piece of markup the builder recognises
 * shows as its span (a mention as "@name", a link as its inline view) and is deleted as a whole. The
 * controller holds the stored text, with the selection in stored-text offsets.
 */
export function SpecialTextField({
  controller,
  builder,
  focusNode,
  style,
  hint,
  label,
  className,
  minLines = 1,
  testId = 'special-text-field',
}: SpecialTextFieldProps) {
  const css: CSSProperties = { ...cssOf(style), minHeight: `${minLines * 1.4}em` };
  // The editor is made in the build after the field's first frame: it is most of a page's first build
  // (a slow phone's composer opens a frame sooner), and its box has the same size without it.
  const [editorIn, setEditorIn] = useState(false);
  useEffect(() => setEditorIn(true), []);
  if (!editorIn) {
    // The hint shows only over no text, as the editor's own does: an edit's text comes with the editor.
    const showHint = hint && controller.value.text === '';
    return (
      <div className={`${styles.box} ${className ?? ''}`} style={cssOf(style)}>
        <div className={styles.editable} style={css} aria-hidden="true" />
        {showHint ? (
          <div className={styles.hint} aria-hidden="true">
            {hint}
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <LexicalComposer
      initialConfig={{
        namespace: 'special-text',
        nodes: [SpecialTextNode, InlineSpanNode],
        onError: (e) => console.error(e),
        theme: { paragraph: styles.paragraph },
      }}
    >
      <div className={`${styles.box} ${className ?? ''}`} style={cssOf(style)}>
        <PlainTextPlugin
          contentEditable={
            <ContentEditable
              className={styles.editable}
              style={css}
              data-testid={testId}
              aria-placeholder={hint ?? ''}
              ariaLabel={label}
              placeholder={<div className={styles.hint}>{hint}</div>}
            />
          }
          ErrorBoundary={LexicalErrorBoundary}
        />
        <Sync controller={controller} builder={builder} focusNode={focusNode} />
      </div>
    </LexicalComposer>
  );
}

function Sync({
  controller,
  builder,
  focusNode,
}: {
  controller: RichTextController;
  builder: SpanBuilder;
  focusNode?: FocusNode;
}) {
  const [editor] = useLexicalComposerContext();

  useEffect(() => {
    setEditorBuilder(editor, builder);
    const hasFocus = () => {
      const root = editor.getRootElement();
      return !!root && root.contains(document.activeElement);
    };
    const write = (value: RichTextValue) =>
      editor.update(() => $writeValue(value, builder, hasFocus()), { tag: EXTERNAL });
    write(controller.value);

    const onController = () => {
      const current = editor.getEditorState().read($readValue);
      const wanted = controller.value;
      if (current.text === wanted.text && (wanted.base < 0 || sameRichValue(current, wanted))) return;
      write(wanted);
    };
    controller.addListener(onController);

    const offUpdate = editor.registerUpdateListener(({ editorState }) => {
      if (editor.isComposing()) return;
      const { value, shape } = editorState.read(() => ({ value: $readValue(), shape: $shape() }));
      const wanted = shapeOf(builder.build(value.text)?.children ?? []);
      // A blank typed after an address makes it a link; a broken piece of markup becomes plain text.
      if (!sameShape(shape, wanted)) {
        write(value);
        return;
      }
      const next = value.base < 0 ? { ...controller.value, text: value.text } : value;
      controller.value = next.text === controller.value.text && value.base < 0 ? controller.value : next;
    });
    return () => {
      controller.removeListener(onController);
      offUpdate();
    };
  }, [editor, controller, builder]);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(editor.getRootElement());
    return editor.registerRootListener((root) => focusNode.attach(root));
  }, [editor, focusNode]);

  return null;
}

/** The plain text a field shows (its spans' shown texts), for tests and accessibility. */
export function $shownText(): string {
  return $getRoot().getTextContent();
}
