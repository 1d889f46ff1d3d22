// Account editing.
import type { Locator, Page } from '@playwright/test';

/**
 * Each getter builds a new locator, so one instance still works after the screen is closed and
 * opened again.
 */
export class EditAccountPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('edit-account-screen');
  }

  get email(): Locator {
    return this.page.getByTestId('edit-account-email');
  }

  get newPassword(): Locator {
    return this.page.getByTestId('edit-account-new-password');
  }

  get rePassword(): Locator {
    return this.page.getByTestId('edit-account-re-password');
  }

  /**
   * Returns after the tap; callers wait for the dialog or error.
   */
  async submit(): Promise<void> {
    await this.page.getByTestId('edit-account-submit').tap();
  }
}
