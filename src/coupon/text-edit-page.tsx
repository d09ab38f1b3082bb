// The full page on which a coupon's usage note is written. "取消" and "完成" appear only once the text
// differs from the one the page was opened with.
import { useState } from 'react';
import { SimpleAppBar, VynPageBodyLight } from '../kit/chrome';
import { useNavigator } from '../platform';
import { AppBarTextAction, leaveWithoutResult, PageFrame } from './page-frame';

export interface TextEditPageProps {
  /**
   * Shown only as the second number of the counter. With 50 here and 60 characters typed the
   * counter reads 60/50, since the cut in the input handler uses kHardLimit.
   */
  maxLength: number;
  editable: boolean;
  text: string;
  hint: string;
  title: string;
}

// Longer input is cut at this length whatever the counter shows.
const kHardLimit = 200;

/**
 * The result travels through the navigator: "完成" pops with the edited string, which may be empty,
 * while "取消" pops with no value.
 */
export function TextEditPage({ maxLength, editable, text, hint, title }: TextEditPageProps) {
  const navigator = useNavigator();
  // The prop only seeds this state. A later render with another text leaves the field as it is but
  // moves the value that `changed` compares against.
  const [current, setCurrent] = useState(text);
  // Typing back to the opening text makes this false again, and both actions disappear.
  const changed = current !== text;
  // Spreading counts code points, so one "😀" counts 1 where `.length` gives 2. The input handler
  // splits the same way, so its cut can't halve such a character and the counter stops at 200. An
  // opening text is not cut until its first edit.
  const length = [...current].length;
  return (
    <PageFrame testId="text-edit-page">
      <SimpleAppBar
        title={title}
        backgroundColor={0xffffffff}
        brightness="light"
        backCallback={() => leaveWithoutResult(navigator)}
        leading={
          changed ? (
            <AppBarTextAction text="取消" testId="text-edit-cancel" onTap={() => navigator.pop()} />
          ) : undefined
        }
        rightView={
          changed ? (
            <AppBarTextAction text="完成" testId="text-edit-done" onTap={() => navigator.pop(current)} />
          ) : undefined
        }
      />
      <VynPageBodyLight padding={{ top: 20 }}>
        <div
          style={{
            background: '#fff',
            borderTop: '0.5px solid #E5E5E5',
            borderBottom: '0.5px solid #E5E5E5',
            padding: 16,
          }}
        >
          <textarea
            aria-label={title}
            data-testid="text-edit-input"
            value={current}
            placeholder={hint}
            disabled={!editable}
            rows={6}
            onChange={(e) => setCurrent([...e.target.value].slice(0, kHardLimit).join(''))}
            style={{
              width: '100%',
              minHeight: '9em',
              maxHeight: '30em',
              border: 'none',
              outline: 'none',
              resize: 'vertical',
              fontSize: 16,
              lineHeight: 1.5,
              color: '#0088FF',
              background: 'transparent',
              boxSizing: 'border-box',
            }}
          />
          <div
            data-testid="text-edit-counter"
            style={{ textAlign: 'right', fontSize: 12, color: length >= kHardLimit ? '#F72737' : '#999999' }}
          >
            {length}/{maxLength}
          </div>
        </div>
      </VynPageBodyLight>
    </PageFrame>
  );
}
