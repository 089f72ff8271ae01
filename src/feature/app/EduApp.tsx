/** The module's root. Until the screens exist it shows an empty page. */
export function EduApp() {
  return <div className="edu-app" />;
}
