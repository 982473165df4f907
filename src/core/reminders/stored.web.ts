/**
 * In a browser the installed app's notices are kept by its service worker,
 * which plans them again itself: nothing is kept here.
 */
import type { DueBill } from './plan';

export type StoredPlan = { bills: DueBill[]; plannedAt: number };

export async function loadPlan(): Promise<StoredPlan | null> {
  return null;
}

export async function savePlan(_plan: StoredPlan): Promise<void> {}

export async function clearPlan(): Promise<void> {}
