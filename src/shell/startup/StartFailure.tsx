/** Shown when the app could not start (the local database or the platform refused). */
export function StartFailure({ message }: { message: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100vh", padding: 24, textAlign: "center", fontFamily: "Roboto, Arial, sans-serif", background: "#fafafa" }}>
      <div style={{ fontSize: 22, fontWeight: 500, color: "#e64a19", marginBottom: 12 }}>Velmorand Mobile could not start</div>
      <div style={{ fontSize: 15, color: "#424242", maxWidth: 420, lineHeight: 1.5, marginBottom: 20 }}>{message}</div>
      <button type="button" onClick={() => window.location.reload()} style={{ padding: "10px 22px", border: 0, borderRadius: 20, background: "#ff5722", color: "#fff", fontSize: 15 }}>
        Try again
      </button>
    </div>
  );
}
