/** Placeholder of the "关于" page until the page itself lands: its title only. */
export function AboutPage() {
  return <h1>关于</h1>;
}
