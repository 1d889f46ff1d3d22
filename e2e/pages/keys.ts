// Typing as a person does: a tap on the field, then the keys.
import { expect, type Locator } from '@playwright/test';

export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.page().keyboard.type(text);
  await expect(field).toBeFocused();
}

/** Empties a field as a person does: a tap on it, then the delete key until nothing is left. */
export async function tapAndErase(field: Locator): Promise<void> {
  await field.tap();
  const keyboard = field.page().keyboard;
  await keyboard.press('End');
  for (let left = (await field.inputValue()).length; left > 0; left--) await keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}
