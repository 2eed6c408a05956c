import type { Page } from '@playwright/test';
import { test, expect, topPage, openApp, signInBySms, toast, type StandIn } from './fixtures';

const NEW_PHONE = '13712345678';
const USER_INFO = '/api/user/userInfo';

/** The welfare value of the user record that the app fetches next. */
async function nextWelfareValue(page: Page, fetch: () => Promise<void>): Promise<number> {
  // The wait starts before the fetch is set off and is awaited only afterwards. Started later it
  // could miss a quick answer; awaited at once it would block, since nothing would have triggered
  // the request. The match is on the end of the URL, so a query string would keep it from
  // matching.
  const answer = page.waitForResponse((res) => res.url().endsWith(USER_INFO));
  await fetch();
  const body = (await (await answer).json()) as { data: { welfareValue: number } };
  return body.data.welfareValue;
}

/** A new user signs in on the mine tab, then opens the quiz list from the earn tab's "分类答题". */
async function openQuizList(page: Page, standIn: StandIn): Promise<number> {
  await openApp(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // Signing in makes the app fetch the user record, which gives the starting value without an
  // extra request.
  const welfareValue = await nextWelfareValue(page, () => signInBySms(page, standIn, NEW_PHONE));
  await page.getByRole('tab', { name: '变现' }).click();
  await topPage(page).getByRole('button', { name: /^分类答题 / }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-page-path', 'pages/welfare/tasteIndex');
  await expect(list.locator('.nav-bar__title')).toHaveText('公益答题');
  return welfareValue;
}

test.describe('quiz list, run, result and review', () => {
  test('a new user finds a quiz between banner ads, answers it against the clock, reviews a wrong answer and earns its welfare value', async ({ page, standIn }) => {
    const before = await openQuizList(page, standIn);
    const list = topPage(page);
    const entries = list.locator('.quiz-list__cards > *');
    // Positions count from zero over cards and ads together: quizzes at 0 to 2, an ad at 3,
    // quizzes at 4 to 6, an ad at 7. The count of 8 below covers the quiz cards alone.
    await expect(entries.nth(3)).toHaveAccessibleName('横幅广告');
    await expect(entries.nth(7)).toHaveAccessibleName('横幅广告');
    await expect(list.locator('.quiz-card')).toHaveCount(8);
    await list.getByRole('button', { name: /垃圾分类入门小测/ }).click();

    const run = topPage(page);
    await expect(run).toHaveAttribute('data-page-path', 'pages/welfare/tasteDetail');
    await expect(run.getByRole('heading', { name: '(单选) 1.废旧电池属于哪类垃圾？' })).toBeVisible();
    await expect(run.getByText('答题进度 1/3')).toBeVisible();
    // 00:00 does not match, so this passes only once the clock has ticked, within the 3 seconds
    // allowed.
    await expect(run.locator('[data-figure="clock"]')).toHaveText(/^00:0[1-9]$/, { timeout: 3000 });
    await run.getByRole('button', { name: '下一题' }).click();
    await expect(toast(page, '请选择一个答案')).toBeVisible();
    await run.getByRole('button', { name: 'B.有害垃圾' }).click();
    await run.getByRole('button', { name: '下一题' }).click();

    await expect(run.getByRole('heading', { name: '(多选) 2.以下哪些属于可回收物？' })).toBeVisible();
    await run.getByRole('button', { name: '下一题' }).click();
    await expect(toast(page, '请至少选择一个答案')).toBeVisible();
    // The right answer is A and C, so choosing A and B makes this question the wrong one that is
    // reviewed later. The first answer is right and the third question counts as right even
    // without a choice, which gives 2 of 3, or 66.7%, and 15 of 20 points.
    await run.getByRole('button', { name: 'A.旧报纸' }).click();
    await run.getByRole('button', { name: 'B.用过的纸巾' }).click();
    await run.getByRole('button', { name: '下一题' }).click();

    await expect(run.getByRole('heading', { name: '3.你家里已经开始垃圾分类了吗？' })).toBeVisible();
    await run.getByRole('button', { name: '提交答案' }).click();

    const result = topPage(page);
    await expect(result).toHaveAttribute('data-page-path', 'pages/welfare/tasteResult');
    await expect(result.locator('[data-figure="total-score"]')).toHaveText('15');
    await expect(result.getByText('66.7%')).toBeVisible();
    await expect(result.getByText('共3题，总分20分')).toBeVisible();
    await expect(result.getByText('2题正确')).toBeVisible();
    await expect(result.locator('.answer-grid__cell')).toHaveText(['01', '02', '03']);
    await result.getByRole('button', { name: '02 答错' }).click();

    const review = topPage(page);
    await expect(review).toHaveAttribute('data-page-path', 'pages/welfare/tasteError');
    await expect(review.getByRole('heading', { name: '(多选) 2.以下哪些属于可回收物？' })).toBeVisible();
    await expect(review.getByText('正确答案 A,C')).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/tasteResult');

    // Back on the run, the last button opens the result again without a second submission.
    await page.goBack();
    await expect(run.locator('[data-figure="clock"]')).toHaveText(/^\d\d:\d\d$/);
    // Read after coming back from the result, to be compared once the result has been opened and
    // left again. An equal text shows that the clock stopped with the submission.
    const clockAtSubmission = await run.locator('[data-figure="clock"]').textContent();
    // Counting begins after the first submission, so zero means that pressing the button again
    // sent nothing. The count is read only after the result page has shown its content, which
    // leaves a repeated submission time to appear.
    let submissions = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/api/taste/tasteAnswer')) submissions += 1;
    });
    await run.getByRole('button', { name: '提交答案' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/tasteResult');
    await expect(topPage(page).getByText('2题正确')).toBeVisible();
    expect(submissions).toBe(0);
    await page.goBack();
    await expect(run.locator('[data-figure="clock"]')).toHaveText(clockAtSubmission ?? '');

    await page.goBack();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/realization/index');
    // Opening the mine tab fetches the user record again. The click is passed as the callback so
    // that nextWelfareValue is already listening when the request goes out.
    const after = await nextWelfareValue(page, () => page.getByRole('tab', { name: '我的' }).click());
    expect(after).toBe(before + 10);
  });

  test('a search finds the matching quizzes, a failed questionnaire loads on a tap and a refused submission is sent again once', async ({ page, standIn }) => {
    await openQuizList(page, standIn);
    const list = topPage(page);
    await list.getByRole('searchbox', { name: '关键词' }).fill('厨余');
    await list.getByRole('searchbox', { name: '关键词' }).press('Enter');
    await expect(list.locator('.quiz-card')).toHaveCount(1);
    await expect(list.getByText('亲，实在没有了')).toBeVisible();

    // Set before the quiz is opened, so the questionnaire's first load takes the failure and the
    // tap on retry gets the real answer.
    await standIn.fault({ path: '/api/taste/tasteDetail', kind: 'code', msg: '问卷维护中', times: 1 });
    await list.getByRole('button', { name: /厨余垃圾知多少/ }).click();
    const run = topPage(page);
    await expect(toast(page, '问卷维护中')).toBeVisible();
    await run.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(run.getByText('答题进度 1/4')).toBeVisible();

    for (let n = 1; n <= 4; n += 1) {
      // Waiting for the progress text makes sure question n is on screen before an option is
      // tapped; otherwise the tap could hit the question before it. The fourth question has no
      // next step and is submitted below the loop.
      await expect(run.getByText(`答题进度 ${n}/4`)).toBeVisible();
      await run.locator('.quiz-question__option').first().click();
      if (n < 4) await run.getByRole('button', { name: '下一题' }).click();
    }
    await standIn.fault({ path: '/api/taste/tasteAnswer', kind: 'code', msg: '提交太频繁，请稍后再试', times: 1 });
    await run.getByRole('button', { name: '提交答案' }).click();
    await expect(toast(page, '提交太频繁，请稍后再试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/tasteDetail');
    // Two quick clicks have to lead to one result page. The final count looks at all page hosts in
    // the document, since a duplicate beneath the top page would not show through topPage.
    await run.getByRole('button', { name: '提交答案' }).dblclick();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/tasteResult');
    await expect(topPage(page).locator('.answer-grid__cell')).toHaveCount(4);
    await expect(page.locator('.page-host[data-page-path="pages/welfare/tasteResult"]')).toHaveCount(1);
  });

  test('the title bar’s back stays within reach while a questionnaire is on its way', async ({ page, standIn }) => {
    // The request is left without an answer, so the page stays in its loading state for as long as
    // the test needs to find and press back.
    await standIn.fault({ path: '/api/taste/tasteDetail', kind: 'hang', times: 1 });
    await openApp(page, '/pages/welfare/tasteIndex');
    await topPage(page).getByRole('button', { name: /垃圾分类入门小测/ }).click();
    const run = topPage(page);
    await expect(run).toHaveAttribute('data-page-path', 'pages/welfare/tasteDetail');
    await expect(run.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await run.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page-path', 'pages/welfare/tasteIndex');
  });
});
