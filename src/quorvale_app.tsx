// The app root; the shell with its router and pages replaces this start page.
export function QuorvaleApp() {
  return (
    <main
      style={{
        minHeight: "100dvh",
        display: "grid",
        placeItems: "center",
        fontFamily: "system-ui, sans-serif",
        background: "#1b1035",
        color: "#fff",
      }}
    >
      <h1>Quorvale</h1>
    </main>
  );
}
