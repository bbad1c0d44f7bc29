/*
 * Binds six content modules to one shared layout. The screens take no props and keep no state, so
 * a change of wording belongs in the content module and a change of look in GuideLayout, where it
 * reaches every guide. The route table picks each screen from this module by its export name, so
 * renaming one has to be done in both places.
 */
import { claimsFnolGuide } from '../content/claimsFnolGuide';
import { documentRequirementsGuide } from '../content/documentRequirements';
import { dosDontsGuide } from '../content/dosDonts';
import { motorClassesGuide } from '../content/motorClasses';
import { motorInsuranceGuide } from '../content/motorInsuranceGuide';
import { personalAccidentGuide } from '../content/personalAccidentGuide';
import { GuideLayout } from '../components/GuideLayout';

/** The library's read-only guides: each is its content module drawn by the guide layout. */
export const DocumentRequirementsScreen = () => (
  <GuideLayout page={documentRequirementsGuide} testId="guide_document_requirements" />
);
export const MotorInsuranceGuideScreen = () => (
  <GuideLayout page={motorInsuranceGuide} testId="guide_motor_insurance" />
);
export const MotorClassesExplainedScreen = () => (
  <GuideLayout page={motorClassesGuide} testId="guide_motor_classes" />
);
export const PersonalAccidentGuideScreen = () => (
  <GuideLayout page={personalAccidentGuide} testId="guide_personal_accident" />
);
export const ClaimsFnolGuideScreen = () => <GuideLayout page={claimsFnolGuide} testId="guide_claims_fnol" />;
export const QivaDosDontsScreen = () => <GuideLayout page={dosDontsGuide} testId="guide_dos_donts" />;
