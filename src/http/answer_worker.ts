// The worker that parses long answers (see long_answer.ts).
import { readAnswer } from './answer_messages';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; body: Blob }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => void readAnswer(e.data, (m) => scope.postMessage(m));
