/** One frame of a stack trace, as the crash reporter takes it. */
export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

// "    at fn (file:10:5)", "    at file:10:5", "    at async fn (file:10:5)"
const v8Frame = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
// "fn@file:10:5" (WebKit and Gecko)
const atSignFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** Reads the frames of a JavaScript stack trace; lines that are not frames are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = v8Frame.exec(line) ?? atSignFrame.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    const frame: { functionName?: string; fileName?: string; lineNumber?: number } = {};
    if (functionName) frame.functionName = functionName;
    if (fileName) frame.fileName = fileName;
    if (lineNumber) frame.lineNumber = Number(lineNumber);
    frames.push(frame);
  }
  return frames;
}
