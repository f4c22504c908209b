// Questions the host puts to the person at the panel (a permission prompt, the payment
// app, a biometric sensor) when a service is set to "ask". They show at the top of the panel.
import { signal } from '@preact/signals';

export interface PromptChoice {
  value: string;
  label: string;
}

export interface HostPrompt {
  id: number;
  /** The service asking ("permissions"). */
  service: string;
  title: string;
  text?: string;
  choices: PromptChoice[];
  answer(value: string): void;
}

export const prompts = signal<readonly HostPrompt[]>([]);

let nextId = 1;

export function ask(
  service: string,
  question: Omit<HostPrompt, 'id' | 'answer' | 'service'>,
): Promise<string> {
  return new Promise((resolve) => {
    const id = nextId++;
    const prompt: HostPrompt = {
      ...question,
      id,
      service,
      answer: (value) => {
        prompts.value = prompts.peek().filter((p) => p.id !== id);
        resolve(value);
      },
    };
    prompts.value = [...prompts.peek(), prompt];
  });
}

/** Drops the open questions (the app was relaunched); each gets the given answer. */
export function dismissPrompts(value = 'dismissed'): void {
  for (const prompt of prompts.peek()) prompt.answer(value);
}
