/** The home tab's page; until its screens land it shows the page title only. */
export function HomePage() {
  return <h1 className="home-page-stub">我的课程</h1>;
}
