// Typing as a person does: a tap on the field, then the keys.
import { expect, type Locator } from '@playwright/test';

export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
  await expect(field).toBeFocused();
}
