/**
 * The open bills reminders were last planned from, kept on the phone so that the
 * plan can be made again when the app starts: after a reboot or a force-stop the
 * notification module no longer holds all of it. Only the bills and the time of
 * that plan are kept; they belong to the session in force, and go at its end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DueBill } from './plan';

const KEY = 'pengingatTagihanDasar';

export type StoredPlan = { bills: DueBill[]; plannedAt: number };

const isBill = (b: unknown): b is DueBill =>
  typeof b === 'object' && b !== null && typeof (b as DueBill).number === 'string' && Number.isFinite((b as DueBill).amount) && Number.isFinite((b as DueBill).due);

export async function loadPlan(): Promise<StoredPlan | null> {
  try {
    const raw = await AsyncStorage.getItem(KEY);
    if (raw === null) return null;
    const value = JSON.parse(raw) as Partial<StoredPlan>;
    if (!Array.isArray(value.bills) || !value.bills.every(isBill) || !Number.isFinite(value.plannedAt)) return null;
    return { bills: value.bills, plannedAt: value.plannedAt as number };
  } catch {
    return null;
  }
}

export const savePlan = (plan: StoredPlan): Promise<void> => AsyncStorage.setItem(KEY, JSON.stringify(plan));

export const clearPlan = (): Promise<void> => AsyncStorage.removeItem(KEY);
