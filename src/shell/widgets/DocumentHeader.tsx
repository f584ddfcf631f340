import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppConfig, type LogoImage } from "../../session/AppConfig";
import "./DocumentHeader.css";

/** The company logo, fetched after the form's first frame; null while there is none. */
export function useCompanyLogo(enabled = true): LogoImage | null {
  const [logo, setLogo] = useState<LogoImage | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void AppConfig.fetchLogo().then((image) => live && setLogo(image));
    return () => {
      live = false;
    };
  }, [enabled]);
  return logo;
}

/** A document form's head: its title (and code), and the company logo at the end. */
export function DocumentHeader({ title, subtitle, logo }: { title: string; subtitle?: string; logo: LogoImage | null }) {
  const { t } = useTranslation();
  return (
    <div className="zelu-document-header">
      <div className="zelu-document-heading">
        <h2 data-testid="document-title">{t(title)}</h2>
        {subtitle !== undefined && <p data-testid="document-code">{subtitle}</p>}
      </div>
      <div className="zelu-document-logo">{logo ? <img src={logo.dataUrl} alt="" /> : <IonIcon icon={imageOutline} />}</div>
    </div>
  );
}
