// The exam practice on the control interface: a driver's answers and book of wrong questions
// per bank, and answers recorded for him (as if he had practised on another phone).
import type { FastifyInstance } from 'fastify';
import { inputOf, refuse, type Input } from './controlSeeds';
import type { SandboxEnv } from './env';
import { bankAnswer, recordAnswer, recordOf } from './questions';

export function registerQuestionsControl(control: FastifyInstance, env: SandboxEnv): void {
  const driverId = (given: Input): number => {
    return (env.state.driverNamed(given) ?? refuse('no such driver (give "id" or "phone")', 404)).record.id;
  };

  const view = (id: number) => {
    const state = env.state;
    const record = recordOf(state, id);
    return {
      banks: state.examBanks
        .filter((bank) => bank.questions.length > 0)
        .map((bank) => ({ id: bank.id, name: bank.name, ...bankAnswer(state, bank, id) })),
      answers: [...record.answers].map(([questionId, answer]) => ({ questionId, ...answer })),
      wrongBook: [...record.wrongBook].map(([questionId, subId]) => ({ questionId, subId })),
    };
  };

  control.get('/questions', async (request) => view(driverId(inputOf(request.query))));

  // `answers`: [{ questionId, select }] recorded in order; `bankId` + `first` answers the bank's first questions rightly
  control.post('/questions', async (request) => {
    const given = inputOf(request.body);
    const id = driverId(given);
    const state = env.state;
    if (given.bankId !== undefined) {
      const bank = state.examBanks.find((b) => b.id === Number(given.bankId)) ?? refuse('no such bank', 404);
      const first = Number(given.first ?? 0);
      if (!Number.isInteger(first) || first < 0) refuse('"first" must be a whole number');
      for (const question of bank.questions.slice(0, first))
        recordAnswer(state, id, question.id, question.rightKey);
    }
    const answers = Array.isArray(given.answers) ? given.answers : [];
    for (const answer of answers.map(inputOf)) recordAnswer(state, id, answer.questionId, answer.select);
    return view(id);
  });
}
