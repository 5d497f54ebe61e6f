import type { ReactNode } from 'react';
import { clipboardFacility } from '@/platform/clipboard/index';
import type { TextEditingValue } from '@/util/TextEditingValue';
import type { EdgeInsets, Offset, Rect, Size } from '@/widget/geometry';
import type { ClipboardStatusNotifier } from './ClipboardStatusNotifier';

/** A handle at the start of a selection, at its end, or at a caret. */
export type TextSelectionHandleType = 'left' | 'right' | 'collapsed';

/** What changed a field's selection; it decides whether the handles show. */
export type SelectionChangedCause =
  'tap' | 'doubleTap' | 'longPress' | 'forcePress' | 'drag' | 'keyboard' | 'toolbar';

/** Which of the four menu actions a field lets its menu offer. */
export interface ToolbarOptions {
  readonly cut: boolean;
  readonly copy: boolean;
  readonly paste: boolean;
  readonly selectAll: boolean;
}

export const ToolbarOptions = Object.freeze({
  all: Object.freeze({ cut: true, copy: true, paste: true, selectAll: true }) as ToolbarOptions,
  /** A field that hides its text: nothing of it may leave through the menu. */
  pasteAndSelectAll: Object.freeze({
    cut: false,
    copy: false,
    paste: true,
    selectAll: true,
  }) as ToolbarOptions,
});

/** The field's editing state as the menu and its actions see it. */
export interface TextSelectionDelegate {
  readonly textEditingValue: TextEditingValue;
  readonly toolbarOptions: ToolbarOptions;
  /** Applies an edit as the user's own: through the field's formatters and length limit, then `onChanged`. */
  userUpdateTextEditingValue(value: TextEditingValue, cause: SelectionChangedCause): void;
  hideToolbar(): void;
}

/**
 * Everything a menu is built from. Positions are in the coordinates of the overlay over the app column;
 * the end points are relative to the editable region's top left, on the bottom of the text line.
 */
export interface ToolbarRequest {
  readonly overlaySize: Size;
  /** The safe-area padding of the overlay (status bar, notches). */
  readonly padding: EdgeInsets;
  /** The top and bottom of the part of the overlay the user sees: the keyboard covers what is below. */
  readonly visibleTop: number;
  readonly visibleBottom: number;
  readonly devicePixelRatio: number;
  readonly globalEditableRegion: Rect;
  readonly textLineHeight: number;
  /** Where the machinery would put the menu; its x is relative to the region's left. */
  readonly selectionMidpoint: Offset;
  /** One point for a caret, the start and the end of a selection otherwise. */
  readonly endpoints: readonly Offset[];
  readonly delegate: TextSelectionDelegate;
  readonly clipboardStatus: ClipboardStatusNotifier;
}

const isCollapsed = (v: TextEditingValue) => v.selectionStart === v.selectionEnd;

/**
 * Builds a field's selection menu and handles. The field's selection machinery decides when they show
 * and asks this object for them; the availability tests and the four actions are the standard ones.
 */
export abstract class TextSelectionControls {
  abstract buildToolbar(request: ToolbarRequest): ReactNode;

  abstract buildHandle(type: TextSelectionHandleType, textLineHeight: number): ReactNode;

  abstract getHandleSize(textLineHeight: number): Size;

  /** The point of the handle that sits on the selection's end point. */
  abstract getHandleAnchor(type: TextSelectionHandleType, textLineHeight: number): Offset;

  canCut(delegate: TextSelectionDelegate): boolean {
    return delegate.toolbarOptions.cut && !isCollapsed(delegate.textEditingValue);
  }

  canCopy(delegate: TextSelectionDelegate): boolean {
    return delegate.toolbarOptions.copy && !isCollapsed(delegate.textEditingValue);
  }

  canPaste(delegate: TextSelectionDelegate): boolean {
    return delegate.toolbarOptions.paste;
  }

  canSelectAll(delegate: TextSelectionDelegate): boolean {
    const v = delegate.textEditingValue;
    return delegate.toolbarOptions.selectAll && v.text.length > 0 && isCollapsed(v);
  }

  /** Moves the selected text to the clipboard; when the clipboard refuses it, the text stays. */
  async handleCut(delegate: TextSelectionDelegate): Promise<void> {
    const { text, selectionStart: start, selectionEnd: end } = delegate.textEditingValue;
    try {
      await clipboardFacility().setText(text.slice(start, end));
    } catch {
      delegate.hideToolbar();
      return;
    }
    delegate.userUpdateTextEditingValue(
      { text: text.slice(0, start) + text.slice(end), selectionStart: start, selectionEnd: start },
      'toolbar',
    );
    delegate.hideToolbar();
  }

  async handleCopy(
    delegate: TextSelectionDelegate,
    clipboardStatus?: ClipboardStatusNotifier,
  ): Promise<void> {
    const { text, selectionStart: start, selectionEnd: end } = delegate.textEditingValue;
    try {
      await clipboardFacility().setText(text.slice(start, end));
      void clipboardStatus?.update();
    } catch {
      delegate.hideToolbar();
      return;
    }
    delegate.userUpdateTextEditingValue({ text, selectionStart: end, selectionEnd: end }, 'toolbar');
    delegate.hideToolbar();
  }

  /** Puts the clipboard's text in place of the selection; the field's formatters and limit apply. */
  async handlePaste(delegate: TextSelectionDelegate): Promise<void> {
    const pasted = await clipboardFacility().getText();
    // Read after the wait: the user may have typed meanwhile.
    const { text, selectionStart: start, selectionEnd: end } = delegate.textEditingValue;
    if (pasted) {
      const caret = start + pasted.length;
      delegate.userUpdateTextEditingValue(
        { text: text.slice(0, start) + pasted + text.slice(end), selectionStart: caret, selectionEnd: caret },
        'toolbar',
      );
    }
    delegate.hideToolbar();
  }

  /** Selects the whole text; the menu stays, now with the actions for a selection. */
  handleSelectAll(delegate: TextSelectionDelegate): void {
    const { text } = delegate.textEditingValue;
    delegate.userUpdateTextEditingValue({ text, selectionStart: 0, selectionEnd: text.length }, 'toolbar');
  }
}
