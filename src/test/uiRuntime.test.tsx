/*
 * Checks that the React import names lead to Preact's compat layer and that a library written
 * against React renders on it. The first test compares the imported functions and a JSX element,
 * the second mounts a lexical editor.
 */
import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { ContentEditable } from '@lexical/react/LexicalContentEditable';
import { LexicalErrorBoundary } from '@lexical/react/LexicalErrorBoundary';
import { PlainTextPlugin } from '@lexical/react/LexicalPlainTextPlugin';
import { render } from '@testing-library/react';
import { isValidElement as isPreactElement } from 'preact';
import * as compat from 'preact/compat';
import * as compatClient from 'preact/compat/client';
import * as React from 'react';
import * as ReactDOM from 'react-dom';
import * as ReactDOMClient from 'react-dom/client';
import { describe, expect, it } from 'vitest';

describe('the UI runtime', () => {
  it("is Preact's compat layer under every React name, JSX included", () => {
    // Functions compare equal only when they are the same object, so a separate copy of React
    // would fail here.
    expect([React.useState, React.startTransition, ReactDOM.createPortal, ReactDOMClient.createRoot]).toEqual(
      [compat.useState, compat.startTransition, compat.createPortal, compatClient.createRoot],
    );
    // The check is Preact's own, so it covers what the JSX transform builds, not just the imports.
    expect(isPreactElement(<div />)).toBe(true);
  });

  it("runs lexical's React bindings: the composer draws its editable box", () => {
    const { container } = render(
      <LexicalComposer
        initialConfig={{
          namespace: 'runtime',
          // Lexical hands its errors to this callback; rethrowing keeps them from passing
          // unnoticed.
          onError: (e) => {
            throw e;
          },
        }}
      >
        <PlainTextPlugin
          contentEditable={<ContentEditable aria-label="text" />}
          ErrorBoundary={LexicalErrorBoundary}
        />
      </LexicalComposer>,
    );
    expect(container.querySelector('[contenteditable="true"][aria-label="text"]')).not.toBeNull();
  });
});
