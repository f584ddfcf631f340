/** The texts of the start failure, in the language the app was to start in. */
export interface StartFailureTexts {
  title: string;
  message: string;
  retry: string;
  lang: "ar" | "en";
}

/** Shown when the app could not start (the local database or the platform refused). */
export function StartFailure({ texts }: { texts: StartFailureTexts }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", height: "100vh", padding: 24, textAlign: "center", fontFamily: "Roboto, Arial, sans-serif", background: "#fafafa" }} lang={texts.lang} dir={texts.lang === "ar" ? "rtl" : "ltr"} data-testid="start-failure">
      <div style={{ fontSize: 22, fontWeight: 500, color: "#bf360c", marginBottom: 12 }}>{texts.title}</div>
      <div style={{ fontSize: 15, color: "#424242", maxWidth: 420, lineHeight: 1.5, marginBottom: 20 }} data-testid="start-failure-message">
        {texts.message}
      </div>
      <button type="button" onClick={() => window.location.reload()} style={{ minHeight: 48, padding: "10px 22px", border: 0, borderRadius: 24, background: "#d84315", color: "#fff", fontSize: 15 }}>
        {texts.retry}
      </button>
    </div>
  );
}
