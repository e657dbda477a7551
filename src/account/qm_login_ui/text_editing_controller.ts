/** The text of one input field, held by the screen so its flows can read it at any time. */
export class TextEditingController {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}
