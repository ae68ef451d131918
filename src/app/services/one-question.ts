/** What the UI kit's alert controller gives back: enough to show the question and learn it has gone. */
export interface Question {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Keeps a screen to one open question. The question is built asynchronously, so a second tap before it
 * shows would open a second one, whose "Yes" then acts on whatever the first left behind.
 */
export class OneQuestion {
  private open = false;

  /** True from the tap until the question has closed. */
  get asking(): boolean {
    return this.open;
  }

  /** Builds and shows the question unless one is already being built or shown; says whether it did. */
  async ask(build: () => Promise<Question>): Promise<boolean> {
    if (this.open) {
      return false;
    }
    this.open = true;
    try {
      const question = await build();
      await question.present();
      void question.onDidDismiss().finally(() => (this.open = false));
      return true;
    } catch (err) {
      this.open = false;
      throw err;
    }
  }
}
