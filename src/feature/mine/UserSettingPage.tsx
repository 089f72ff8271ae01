/** Placeholder of the "个人设置" page until the page itself lands: its title only. */
export function UserSetting() {
  return <h1>个人设置</h1>;
}
