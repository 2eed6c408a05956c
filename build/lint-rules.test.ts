/**
 * The lint rule that keeps hand request blocks out of pages and widgets, run through ESLint with
 * the project's own configuration on small sources placed where a page or a widget would be.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(source: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const imports = "import { api } from '@/common/api';\nimport { loadAs, sendAs } from '@/common/api/page-request';\n";
const bareAwait = `${imports}export async function load() {\n  const res = await api.aboutInfo({});\n  return res.data;\n}\n`;
const handTry = `${imports}export async function load() {\n  try {\n    return (await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档')) ?? null;\n  } catch {\n    return null;\n  }\n}\n`;
const throughHelpers = `${imports}export async function load() {\n  const doc = await loadAs(() => api.aboutInfo({}), (res) => res.data, '文档');\n  return doc ?? (await sendAs(() => api.aboutInfo({}), (res) => res.data, '文档'));\n}\n`;
const widget = `<script setup lang="ts">\n${imports}async function load() {\n  await api.userEquityInfo();\n}\nvoid load();\n</script>\n\n<template><p /></template>\n`;

describe('no hand request blocks', () => {
  it.each([
    ['a bare await in a page composable', bareAwait, 'src/pages/about/about/use-document.ts', ['Await the request']],
    ['a try around a request', handTry, 'src/pages/about/about/use-document.ts', ['No try around a request']],
    ['a bare await in a widget', widget, 'src/components/some-dialog/SomeDialog.vue', ['Await the request']],
    ['requests through the helpers', throughHelpers, 'src/pages/about/about/use-document.ts', []],
    ['the helpers themselves', bareAwait, 'src/common/api/some-helper.ts', []],
    ['a page test', bareAwait, 'src/pages/about/about.test.ts', []],
  ])('%s', async (_case, source, filePath, refused) => {
    const said = await refusals(source, filePath);
    expect(said.map((text) => refused.find((start) => text.startsWith(start)) ?? text)).toEqual(refused);
  });
});
