import { IonSpinner } from "@ionic/react";
import { Suspense, type ReactNode } from "react";

/** A capture screen while its code loads (the screens are loaded when first opened, as routed screens are). */
export function CaptureLoading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="zelu-fill-center">
          <IonSpinner name="crescent" color="primary" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

