// The server list: the random row, one collapsible section per group, the header controls.
import type { Locator, Page } from '@playwright/test';

import { tapAndType } from './keys';

export class ServerListPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('server-screen');
  }

  get list(): Locator {
    return this.page.getByTestId('server-list');
  }

  get randomRow(): Locator {
    return this.page.getByTestId('server-random');
  }

  section(catname: string): Locator {
    return this.page.getByTestId(`server-section-${catname}`);
  }

  row(id: string): Locator {
    return this.page.getByTestId(`server-row-${id}`);
  }

  /** Opens the server's section when it is closed, then taps the server. */
  async choose(catname: string, id: string): Promise<void> {
    if (!(await this.row(id).isVisible())) await this.section(catname).tap();
    await this.row(id).tap();
  }

  get search(): Locator {
    return this.page.getByTestId('server-search');
  }

  /** Taps the search field and types the text key by key. */
  async searchFor(text: string): Promise<void> {
    await tapAndType(this.search, text);
  }

  get noMatch(): Locator {
    return this.page.getByTestId('server-no-match');
  }

  /** The in-use mark inside a server's row. */
  inUseMark(id: string): Locator {
    return this.row(id).getByTestId('server-in-use');
  }

  async back(): Promise<void> {
    await this.page.getByTestId('server-back').tap();
  }

  async openGuide(): Promise<void> {
    await this.page.getByTestId('server-help').tap();
  }

  get guide(): Locator {
    return this.page.getByTestId('badge-legend');
  }
}
