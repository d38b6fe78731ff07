/** A fresh app for a unit test: empty storage and a new store over it. */
import { createPinia, setActivePinia } from 'pinia';
import { clearAllStorage } from '@/platform/storage';

export function freshAppState(): void {
  clearAllStorage();
  setActivePinia(createPinia());
}
