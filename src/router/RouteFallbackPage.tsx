/** The page of a route name outside the route table: "No route defined for " and the name, centred. */
export function RouteFallbackPage({ name }: { name: string | null }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: '#fff',
      }}
    >
      <p style={{ margin: 0 }}>No route defined for {name ?? 'null'}</p>
    </div>
  );
}
