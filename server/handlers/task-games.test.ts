import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { DEMO_USER, users } from '../users.ts';
import { taskGames, typingQuestions } from './task-games.ts';

const { call } = asUser();

describe('the task games of the stand-in', () => {
  it('answers a known task with its game at the top level, going through the question bank', async () => {
    const task = taskGames.find((t) => t.url.startsWith('pages/task/form'))!;
    const served: Answer[] = [];
    for (let i = 0; i < typingQuestions.length + 1; i += 1) served.push(await call('inputGame', { model: '3', gameId: String(task.id) }));
    expect(served[0]).toEqual({ code: 0, msg: 'success', catName: task.catName, ...typingQuestions[0] });
    expect(served.at(-1)).toMatchObject(typingQuestions[0]);
    expect(new Set(served.map((a) => a.isImage))).toEqual(new Set([1, 2]));
    expect(new Set(served.map((a) => typeof a.result))).toEqual(new Set(['string', 'number']));
    expect(served.every((a) => a.data === undefined)).toBe(true);
  });

  it.each([[9999], ['abc'], [undefined]])('refuses the unknown task %j without game fields', async (gameId) => {
    const answer = await call('inputGame', { model: 1, gameId });
    expect(answer).toEqual({ code: 1, msg: '任务不存在', data: null });
  });

  it('gives every task a task page with its model and the coins of the task module', () => {
    for (const task of taskGames) expect(task.url).toMatch(/^pages\/task\/\w+\?model=\d+$/);
    expect(new Set(taskGames.map((t) => t.url.split('?')[0])).size).toBe(9);
    expect(new Set(taskGames.map((t) => t.coin))).toEqual(new Set([20]));
  });

  it('answers the score and growth value of the user record, and 10000 when signed out', async () => {
    const demo = users.byId.get(DEMO_USER.id)!;
    demo.score = 4321;
    expect(await asUser(demo).call('userScoreAndGrowth')).toMatchObject({ code: 0, data: { score: 4321, growthValue: 520 } });
    expect((await call('userScoreAndGrowth')).code).toBe(10000);
  });

  it('answers the platform texts with the task rules', async () => {
    const { data } = await call('platformInfo');
    expect(Object.keys(data as object).sort()).toEqual(['content', 'logo', 'shareDescription', 'shareTitle']);
    expect((data as { content: string }).content).toContain('<p>');
  });
});
