/*
 * Feeds `parseStackFrames` sample traces in both frame styles it knows and compares the complete
 * list of frames.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './stack_frames';

describe('parseStackFrames', () => {
  // From `:12:345` only the line, 12, is kept and the column is dropped. The word `async` stays
  // part of the function name, and the frame without parentheses has no `functionName`.
  it('reads Chromium frames with and without a function name, skipping the message line', () => {
    const stack = [
      'TypeError: boom',
      '    at MainController.runInit (https://localhost/assets/index-abc.js:12:345)',
      '    at async main (https://localhost/assets/index-abc.js:20:1)',
      '    at https://localhost/assets/index-abc.js:30:7',
    ].join('\n');
    expect(parseStackFrames(stack)).toEqual([
      {
        functionName: 'MainController.runInit',
        fileName: 'https://localhost/assets/index-abc.js',
        lineNumber: 12,
      },
      { functionName: 'async main', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 20 },
      { fileName: 'https://localhost/assets/index-abc.js', lineNumber: 30 },
    ]);
  });

  // These lines lack the leading `at`, so the second pattern reads them. Nothing stands before the
  // `@` in the second line, so that frame gets no name.
  it('reads WebKit and Gecko frames', () => {
    expect(parseStackFrames('runInit@https://localhost/a.js:3:4\n@https://localhost/a.js:5:6')).toEqual([
      { functionName: 'runInit', fileName: 'https://localhost/a.js', lineNumber: 3 },
      { fileName: 'https://localhost/a.js', lineNumber: 5 },
    ]);
  });
});
