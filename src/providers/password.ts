/** The PIN the PIN field keeps for reuse while its save switch is on; emptied when the session ends (logout or expiry). */
export class Password {
  private static made?: Password;
  password?: string;

  static get instance(): Password {
    return (Password.made ??= new Password());
  }

  putPassword(text: string): void {
    this.password = text;
  }

  clear(): void {
    this.password = '';
  }
}
