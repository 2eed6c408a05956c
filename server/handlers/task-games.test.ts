/*
 * Exercises the task-game handlers through the callers that `asUser` gives, signed out and as the
 * demo user. The expected answers come from the same banks and task table the handlers read, so
 * new questions or pairs need no edit here as long as both kinds of question and answer remain.
 * Which question comes next depends on a cursor held per user, with signed-out calls sharing entry
 * 0, so the order of calls within a test matters. One test also writes the shared game state
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import type { Answer } from '../types.ts';
import { DEMO_USER, users } from '../state/users.ts';
import { oddPairs, taskGameState, typingQuestions } from './task-games.ts';
import { taskGames } from '../state/task-table.ts';

/**
 * Matches by prefix because a task's address goes on with its model, as in `?model=3`. A page
 * missing from the table shows up as a TypeError where the task is first used.
 */
const taskOn = (page: string) => taskGames.find((t) => t.url.startsWith(page))!;

/** The bytes of a data address. */
const bytesOf = (link: string) => Buffer.from(link.split(',')[1], 'base64');

/**
 * Without a user the calls are signed out: `inputGame` still answers them, while the score call
 * gives 10000.
 */
const { call } = asUser();

describe('the task games of the stand-in', () => {
  it('answers a known task with its game at the top level, going through the question bank', async () => {
    const task = taskGames.find((t) => t.url.startsWith('pages/task/form'))!;
    const served: Answer[] = [];
    // Asks once more than the bank is long: with six questions the seventh call has cursor 6, and
    // 6 % 6 leads back to the first.
    for (let i = 0; i < typingQuestions.length + 1; i += 1) served.push(await call('inputGame', { model: '3', gameId: String(task.id) }));
    expect(served[0]).toEqual({ code: 0, msg: 'success', catName: task.catName, ...typingQuestions[0] });
    expect(served.at(-1)).toMatchObject(typingQuestions[0]);
    // The loop has passed through the whole bank by now, so these sets show that it mixes text
    // with pictures and text answers with numbers.
    expect(new Set(served.map((a) => a.isImage))).toEqual(new Set([1, 2]));
    expect(new Set(served.map((a) => typeof a.result))).toEqual(new Set(['string', 'number']));
    expect(served.every((a) => a.data === undefined)).toBe(true);
  });

  it('answers an odd-character task with look-alike pairs in turn, apart from the typing questions', async () => {
    const task = taskGames.find((t) => t.url.startsWith('pages/task/wrong'))!;
    const typing = taskGames.find((t) => t.url.startsWith('pages/task/form'))!;
    // The demo user has cursors of their own, in the typing bank and in the pairs.
    const demo = asUser(users.byId.get(DEMO_USER.id)!);
    const odd = () => demo.call('inputGame', { model: '1', gameId: task.id });
    expect(await odd()).toEqual({ code: 0, msg: 'success', catName: task.catName, isImage: 2, ...oddPairs[0] });
    // This typing call stands between two odd-character calls on purpose. With one shared cursor
    // it would get the second question, and the next odd call the third pair.
    expect(await demo.call('inputGame', { model: '1', gameId: typing.id })).toMatchObject(typingQuestions[0]);
    expect(await odd()).toMatchObject(oddPairs[1]);
    // Spreading counts whole characters rather than UTF-16 units, so a rare character made of two
    // units would still count as one.
    expect(oddPairs.every((p) => [...p.result].length === 1 && [...p.content].length === 1 && p.result !== p.content)).toBe(true);
  });

  it.each([[9999], ['abc'], [undefined]])('refuses the unknown task %j without game fields', async (gameId) => {
    const answer = await call('inputGame', { model: 1, gameId });
    // The exact match also rules out `catName` or any other game field beside the refusal.
    expect(answer).toEqual({ code: 1, msg: '任务不存在', data: null });
  });

  it('answers the listening task with its own WAV tones of a few seconds each', async () => {
    const task = taskOn('pages/task/music');
    const answer = await call('inputGame', { model: '1', gameId: task.id });
    expect(answer).toMatchObject({ code: 0, catName: task.catName });
    const tracks = answer.content as string[];
    expect(tracks.length).toBeGreaterThan(1);
    for (const link of tracks) {
      const wav = bytesOf(link);
      expect(link.startsWith('data:audio/wav;base64,')).toBe(true);
      expect(wav.subarray(0, 4).toString()).toBe('RIFF');
      expect(wav.subarray(8, 12).toString()).toBe('WAVE');
      // In a plain 44-byte WAV header, offset 40 holds the size of the sample data and offset 28
      // the bytes played per second, so their quotient is the length in seconds.
      const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
      expect(seconds).toBeGreaterThanOrEqual(2);
      expect(seconds).toBeLessThanOrEqual(5);
    }
    expect(new Set(tracks).size).toBe(tracks.length);
  });

  it('answers the idle task with its countdown in whole seconds, and serves what the console sets', async () => {
    const task = taskOn('pages/task/autoGame');
    expect(await call('inputGame', { model: '2', gameId: task.id })).toMatchObject({ code: 0, catName: task.catName, content: 60 });
    // Sets the same fields that the `task-games` control sets, without going through its request.
    taskGameState.idleSeconds = 5;
    taskGameState.brokenTracks = true;
    // The model is left out here: the game fields follow from the task's page alone.
    expect((await call('inputGame', { gameId: task.id })).content).toBe(5);
    const [broken] = (await call('inputGame', { gameId: taskOn('pages/task/music').id })).content as string[];
    // The link still decodes, but its first bytes are not a WAV signature.
    expect(bytesOf(broken).subarray(0, 4).toString()).not.toBe('RIFF');
  });

  it('gives every task a task page with its model and the coins of the task module', () => {
    for (const task of taskGames) expect(task.url).toMatch(/^pages\/task\/\w+\?model=\d+$/);
    // Dropping the query before counting shows that the nine pages differ by path and not merely
    // by model.
    expect(new Set(taskGames.map((t) => t.url.split('?')[0])).size).toBe(9);
    expect(new Set(taskGames.map((t) => t.coin))).toEqual(new Set([20]));
  });

  it('answers the score and growth value of the user record, and 10000 when signed out', async () => {
    const demo = users.byId.get(DEMO_USER.id)!;
    // Changes the live record before the call, so the answer must be read from the user and not
    // from a fixed figure.
    demo.score = 4321;
    expect(await asUser(demo).call('userScoreAndGrowth')).toMatchObject({ code: 0, data: { score: 4321, growthValue: 520 } });
    expect((await call('userScoreAndGrowth')).code).toBe(10000);
  });

  it('answers the platform texts with the task rules and the real-name tips', async () => {
    const { data } = await call('platformInfo');
    // Sorted keys make this an exact check of the field set, whatever order the handler writes
    // them in.
    expect(Object.keys(data as object).sort()).toEqual(['authContent', 'content', 'logo', 'shareDescription', 'shareTitle']);
    expect((data as { authContent: string }).authContent).toContain('<p>');
    expect((data as { content: string }).content).toContain('<p>');
  });
});
