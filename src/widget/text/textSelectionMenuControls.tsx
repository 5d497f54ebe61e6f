/*
 * Builds the toolbar and the drag handles that appear around a text selection. The geometry of a
 * toolbar request goes through `placeMenu`, and the resulting placement reaches the menu together
 * with a callback for each edit action the delegate allows at that moment. Handle size and anchor
 * both start from `handleHeight`, so they have to change together. Labels and look come in through
 * the constructor, and one ready instance is exported.
 */
import { AppString } from '@/config/res/AppString';
import type { Offset, Size } from '@/widget/geometry';
import { TextFieldTheme } from './TextFieldTheme';
import {
  TextSelectionControls,
  type TextSelectionHandleType,
  type ToolbarRequest,
} from './TextSelectionControls';
import { HANDLE, handleHeight, TextSelectionHandle } from './TextSelectionHandle';
import { type MenuLabels, type MenuLook, TextSelectionMenu } from './TextSelectionMenu';
import { placeMenu } from './TextSelectionMenuLayout';

/**
 * A dark bar of action buttons with an arrow at the selection, paging when its buttons do not fit, and
 * knob-on-a-stem handles; the same on every platform. It keeps no state: every field it is given to
 * shares it.
 */
export class TextSelectionMenuControls extends TextSelectionControls {
  /**
   * `labels` is a function because it is called again at every toolbar build; `look` is one fixed
   * object.
   */
  constructor(
    private readonly labels: () => MenuLabels,
    private readonly look: MenuLook,
  ) {
    super();
  }

  /**
   * An action the delegate does not allow is passed as undefined rather than as a callback that
   * does nothing.
   */
  buildToolbar(request: ToolbarRequest) {
    const { delegate, globalEditableRegion: region } = request;
    const placement = placeMenu({
      overlayWidth: request.overlaySize.width,
      padding: request.padding,
      visibleTop: request.visibleTop,
      visibleBottom: request.visibleBottom,
      region,
      lineHeight: request.textLineHeight,
      anchor: request.selectionMidpoint,
      endpoints: request.endpoints,
    });
    // Selection and text together form `buildKey`: 2 to 5 in "hello" gives "2:5:hello", so a
    // change to either gives a new key.
    const v = delegate.textEditingValue;
    return (
      <TextSelectionMenu
        placement={placement}
        overlayWidth={request.overlaySize.width}
        dividerWidth={1 / request.devicePixelRatio}
        clipboardStatus={request.clipboardStatus}
        cut={this.canCut(delegate) ? () => void this.handleCut(delegate) : undefined}
        copy={
          this.canCopy(delegate) ? () => void this.handleCopy(delegate, request.clipboardStatus) : undefined
        }
        paste={this.canPaste(delegate) ? () => void this.handlePaste(delegate) : undefined}
        selectAll={this.canSelectAll(delegate) ? () => this.handleSelectAll(delegate) : undefined}
        labels={this.labels()}
        look={this.look}
        buildKey={`${v.selectionStart}:${v.selectionEnd}:${v.text}`}
      />
    );
  }

  buildHandle(type: TextSelectionHandleType, textLineHeight: number) {
    return (
      <TextSelectionHandle type={type} textLineHeight={textLineHeight} color={TextFieldTheme.handleColor} />
    );
  }

  getHandleSize(textLineHeight: number): Size {
    return { width: HANDLE.width, height: handleHeight(textLineHeight) };
  }

  /**
   * Only y depends on the type; x is half the handle's width for all of them.
   */
  getHandleAnchor(type: TextSelectionHandleType, textLineHeight: number): Offset {
    const height = handleHeight(textLineHeight);
    const x = HANDLE.width / 2;
    switch (type) {
      case 'left':
        return { x, y: height };
      case 'right':
        return { x, y: height - (HANDLE.width - HANDLE.overlap) };
      default:
        // Halfway down the part below the line: a line of 20 and a handle of 40 give 30.
        return { x, y: textLineHeight + (height - textLineHeight) / 2 };
    }
  }
}

/** The app's own selection menu, with its texts from the app's fixed texts. */
export const textSelectionMenuControls = new TextSelectionMenuControls(
  () => ({
    cut: AppString.cut,
    copy: AppString.copy,
    paste: AppString.paste,
    selectAll: AppString.selectAll,
  }),
  { buttonFill: '#45484B', background: '#808080' },
);
