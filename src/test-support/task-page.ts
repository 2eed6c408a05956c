/**
 * Opening a task game page in a test as the task hub does: the scripted ads belong to the page
 * opened, and `openTaskPage` also closes the interstitial the page shows on entry.
 */
import type { Component } from 'vue';
import type { AdOwner } from '@/common/ad-manager';
import { settle, type pageSession } from './mount-page';
import { scriptedAds } from './scripted-ads';

type PageSession = ReturnType<typeof pageSession>;

export interface TaskPageOptions {
  query?: Record<string, string>;
  /** The page's ad configuration. */
  ads?: Parameters<typeof scriptedAds>[1];
}

/** Opens the page with scripted ads that it owns; the entry interstitial is left on screen. */
export async function openWithScriptedAds(session: PageSession, component: Component, path: string, options: TaskPageOptions = {}) {
  const owner: { page?: AdOwner } = {};
  const ads = scriptedAds(() => owner.page, options.ads);
  const opened = await session.open(component, path, options.query);
  owner.page = opened.page;
  return { ...opened, ads };
}

/** Opens the page with scripted ads that it owns, and closes the entry interstitial. */
export async function openTaskPage(session: PageSession, component: Component, path: string, options: TaskPageOptions = {}) {
  const opened = await openWithScriptedAds(session, component, path, options);
  opened.ads.close();
  await settle();
  return opened;
}
