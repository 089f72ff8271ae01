/** Placeholder of the "关于我们" page until the page itself lands: its title only. */
export function AboutUs() {
  return <h1>关于我们</h1>;
}
