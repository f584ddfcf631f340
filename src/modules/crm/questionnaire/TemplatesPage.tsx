/*
 * Lists the questionnaire templates as cards and opens a new questionnaire from the one that is
 * tapped. The list is null at first and is filled once per mount through loadTemplates; null shows
 * the waiting view, an empty list the empty view, anything else the cards. An error thrown by the
 * listing also ends in the empty view, since loadTemplates turns it into an empty list.
 */
import { IonCard, IonContent } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { EmptyView, ReadingView } from "../../../shell/notifications/PageStates";
import { pushPage } from "../../../shell/routes/navigation";
import type { ScreenProps } from "../../../shell/routes/routeTable";
import { BackAppBar } from "../../../shell/widgets/BackAppBar";
import QuestionnairePage from "./QuestionnairePage";
import { loadTemplates, questionnaireOf } from "./questionnaireForm";
import type { Template } from "./Template";
import { TemplateController } from "./TemplateController";
import "./Questionnaire.css";

/** One template; a tap opens a new questionnaire of it. */
export function TemplateCard({ template }: { template: Template }) {
  // The questionnaire is built inside the click handler, so each tap gets a Questionnaire object
  // of its own.
  return (
    <IonCard button className="zelu-template-card" data-testid="template-card" onClick={() => void pushPage(<QuestionnairePage questionnaire={questionnaireOf(template)} />, { noAnimation: true })}>
      {template.title}
    </IonCard>
  );
}

/** The questionnaire templates of the server, read each time the page opens. */
export default function TemplatesPage(_props: ScreenProps) {
  const { t } = useTranslation();
  const [templates, setTemplates] = useState<Template[] | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a listing that answers after the page has gone is dropped instead
    // of being set as state.
    let live = true;
    void loadTemplates(() => TemplateController.getInstance().listEntities()).then((list) => live && setTemplates(list));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <BackAppBar title="Questionaires" />
      <IonContent className="zelu-templates">
        {templates === null ? (
          <div className="zelu-fill-center">
            <ReadingView textKey="Please wait a moment...." />
          </div>
        ) : templates.length === 0 ? (
          <EmptyView titleKey="Questionaires" textKey={t("no_templates")} />
        ) : (
          templates.map((template, i) => <TemplateCard key={template.zeluId || i} template={template} />)
        )}
      </IonContent>
    </>
  );
}
