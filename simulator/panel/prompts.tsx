// Questions the host waits on (services set to "ask"), above everything else in the panel.
import { prompts } from '../prompts';

export function PromptsSection() {
  const open = prompts.value;
  if (!open.length) return null;
  return (
    <div class="sim-prompts" data-testid="prompts">
      {open.map((prompt) => (
        <div class="sim-prompt" data-service={prompt.service}>
          <b>{prompt.title}</b>
          {prompt.text ? <p>{prompt.text}</p> : null}
          <div class="sim-inline">
            {prompt.choices.map((choice) => (
              <button type="button" onClick={() => prompt.answer(choice.value)}>
                {choice.label}
              </button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
