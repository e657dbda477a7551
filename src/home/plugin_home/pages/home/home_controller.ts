/** Lets the history tab hide and show the home page's bottom bar (its select mode). */
export class HomeController {
  constructor(private readonly chanageBootomBar: (shown: boolean) => void) {}

  showBottomNavigationBar(): void {
    this.chanageBootomBar(true);
  }

  disShowBottomNavigationBar(): void {
    this.chanageBootomBar(false);
  }
}
