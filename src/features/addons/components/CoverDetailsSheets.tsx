/*
 * Builds the two read-only bottom sheets that explain cover, one for a single add-on and one for a
 * whole package. The add-on sheet turns fields of the record into label and value rows, followed
 * by tiers and nested components where there are some. The package sheet first parses loosely
 * typed source data into sections, then draws a card for each or a fallback message when there are
 * none. Both share SheetHeader and Card, open through showBottomSheet and hand back a promise that
 * carries no value.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddIcon from '@mui/icons-material/Add';
import BlockIcon from '@mui/icons-material/Block';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import PublicIcon from '@mui/icons-material/Public';
import RuleIcon from '@mui/icons-material/Rule';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppColors } from '@/ui/theme';
import type { Addon } from '../model/addon';
import {
  eligibilityRange,
  formatCoverAmount,
  parsePackageCoverDetailSections,
  pricingBasis,
  type PackageCoverDetailSection,
} from '../model/packageCoverDetails';

/** The add-on and package cover-detail sheets; they show and change nothing. */
function SheetHeader({
  title,
  subtitle,
  onClose,
  closeTestId,
}: {
  title: string;
  /**
   * Compared with a blank string before rendering, so a sheet without a subtitle leaves no gap
   * under its title.
   */
  subtitle: string;
  onClose: () => void;
  /**
   * Passed in because the two sheets use different ids for their close buttons, and tests look
   * each one up by its own.
   */
  closeTestId: string;
}) {
  // The id comes from the modal layer and is placed on the h2, so that what refers to the modal's
  // title finds this heading. Keep it on the element that holds the title text.
  const titleId = useModalTitleId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <ShieldOutlinedIcon sx={{ color: AppColors.navy }} />
      <Box sx={{ flex: 1 }}>
        <Typography component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 17 }}>
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
        )}
      </Box>
      <IconButton aria-label="Close" onClick={onClose} data-testid={closeTestId}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

const Card = ({ children }: { children: ReactNode }) => (
  <Box sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 2, p: 1.5, mb: 1.5 }}>
    {children}
  </Box>
);

/**
 * One label and value line. It draws no divider itself, since where a line belongs depends on the
 * neighbouring rows, which the callers know.
 */
const Row = ({ label, value }: { label: string; value: string }) => (
  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.75 }}>
    <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
    <Typography sx={{ fontSize: 13, fontWeight: 600, textAlign: 'right' }}>{value}</Typography>
  </Box>
);

/**
 * Collects the pricing rows first and renders them afterwards, so a fact the add-on lacks leaves
 * no empty row or stray divider behind.
 */
function AddonCoverDetails({ addon, onClose }: { addon: Addon; onClose: () => void }) {
  // This first row is present in either case, so the pricing card is never empty. An included
  // benefit shows the word "Included" in place of an amount. The labels double as React keys
  // below, so a new row needs a label of its own.
  const rows: [string, string][] = [
    addon.isIncludedBenefit ? ['Premium', 'Included'] : ['Current premium', formatCoverAmount(addon.value)],
  ];
  // A rate of 0 is taken as having no rate to show. The test uses the number, while the row shows
  // the record's formatted text.
  if (addon.rate > 0) rows.push(['Configured rate', addon.formattedRate]);
  // Tested against null, not for truth, so a limit of 0 would still be listed.
  if (addon.coverLimit !== null) rows.push(['Cover limit', formatCoverAmount(addon.coverLimit)]);
  const basis = pricingBasis(addon);
  // pricingBasis may have nothing to say about an add-on; the row is then left out, and
  // eligibilityRange below is treated the same way.
  if (basis) rows.push(['Pricing basis', basis]);
  const range = eligibilityRange(addon);
  if (range) rows.push(['Eligibility range', range]);
  return (
    <Box data-testid="addon_cover_details_sheet" sx={{ p: 2.5, maxHeight: '88vh', overflowY: 'auto' }}>
      <SheetHeader
        title={addon.label}
        subtitle={addon.isIncludedBenefit ? 'Included benefit' : 'Optional rider'}
        onClose={onClose}
        closeTestId="close_addon_cover_details"
      />
      {addon.description.trim() !== '' && (
        <Card>
          <Typography sx={{ fontSize: 14 }}>{addon.description.trim()}</Typography>
        </Card>
      )}
      <Typography sx={{ fontWeight: 700, mb: 0.75 }}>Cover and pricing</Typography>
      <Card>
        {rows.map(([label, value], index) => (
          <Box key={label}>
            <Row label={label} value={value} />
            {index < rows.length - 1 && label !== 'Eligibility range' && <Divider />}
          </Box>
        ))}
      </Card>
      {addon.tierOptions.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 700, mb: 0.75 }}>Available options</Typography>
          <Card>
            {addon.tierOptions.map((tier, index) => (
              <Box key={`${tier.label}-${index}`}>
                {index > 0 && <Divider />}
                <Row label={tier.label} value={formatCoverAmount(tier.premium)} />
              </Box>
            ))}
          </Card>
        </>
      )}
      {addon.nestedComponents.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 700, mb: 0.75 }}>
            Components ({addon.nestedComponents.length})
          </Typography>
          {addon.nestedComponents.map((component) => (
            <Card key={component.key}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                {component.required ? (
                  <CheckCircleIcon sx={{ fontSize: 18, color: AppColors.success }} />
                ) : (
                  <AddIcon sx={{ fontSize: 18, color: AppColors.navy }} />
                )}
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {component.required ? 'Required' : 'Optional'}
                </Typography>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{component.label}</Typography>
              </Box>
              {(component.coverLimit !== null || component.value > 0) && <Divider sx={{ my: 0.75 }} />}
              {component.coverLimit !== null && (
                <Row label="Cover limit" value={formatCoverAmount(component.coverLimit)} />
              )}
              {component.value > 0 && <Row label="Premium" value={formatCoverAmount(component.value)} />}
            </Card>
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * Opens the sheet for one add-on. The promise settles when the sheet's own promise does, so a
 * caller can await it to continue after closing.
 */
export function showAddonCoverDetailsSheet(addon: Addon): Promise<void> {
  // The close function is wrapped because SheetHeader hands onClose to a click handler; passed
  // directly, it would get the click event as its argument. The closing then() reduces whatever
  // the host resolves with to undefined, which fits Promise<void>.
  return showBottomSheet<void>((close) => <AddonCoverDetails addon={addon} onClose={() => close()} />, {
    fullHeight: true,
  }).then(() => undefined);
}

/**
 * Chooses an icon by looking for a word inside the section's code, ignoring case. The first match
 * wins, so the order of the tests matters.
 */
function sectionIcon(code: string) {
  const lower = code.toLowerCase();
  // Tested first, so a code such as "VEHICLE_EXCESS" gets the wallet icon and not the car further
  // down. Moving the vehicle test up would change that.
  if (lower.includes('excess')) return AccountBalanceWalletOutlinedIcon;
  // The shortened stem matches both "geographic" and "geographical".
  if (lower.includes('geograph')) return PublicIcon;
  if (lower.includes('exclusion')) return BlockIcon;
  if (lower.includes('condition') || lower.includes('clause')) return RuleIcon;
  if (lower.includes('vehicle')) return DirectionsCarOutlinedIcon;
  // Codes that match none of the words above still get an icon, so an unfamiliar section renders
  // like the others.
  return VerifiedOutlinedIcon;
}

/**
 * Draws one parsed section: icon and title, an optional description, then its items with a tick
 * each. Item keys join label and index, because two items may share a label.
 */
function SectionCard({ section }: { section: PackageCoverDetailSection }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, so the chosen
  // component has to sit in a capitalised variable.
  const Icon = sectionIcon(section.code);
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: AppColors.navy }} />
        <Typography sx={{ fontWeight: 700 }}>{section.title}</Typography>
      </Box>
      {section.description !== '' && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{section.description}</Typography>
      )}
      {section.items.map((item, index) => (
        <Box key={`${item.label}-${index}`} sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.success, mt: 0.25 }} />
          <Box>
            <Typography sx={{ fontSize: 14 }}>{item.label}</Typography>
            {item.detail !== '' && (
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{item.detail}</Typography>
            )}
          </Box>
        </Box>
      ))}
    </Card>
  );
}

/**
 * Opens the package sheet from plain values and not from an add-on record. Like the add-on sheet,
 * it resolves without a result once the sheet's promise does.
 */
export function showPackageCoverDetailsSheet(options: {
  coverType: string;
  packageName: string;
  /**
   * Typed unknown, so nothing here relies on its shape; parsePackageCoverDetailSections is what
   * turns it into sections.
   */
  source: unknown;
  insurer: string;
}): Promise<void> {
  // Parsed once, before the sheet opens, and not on each render of its content. An empty result
  // leads to the "not available" text instead of a blank sheet.
  const sections = parsePackageCoverDetailSections(options.source);
  // Blank parts are removed before joining, so the bullet appears only between two real values.
  // "Insurer A" and "Comprehensive" give "Insurer A • Comprehensive"; with just one of them it
  // stands alone, and with neither the banner box is not drawn.
  const banner = [options.insurer, options.coverType].filter((part) => part !== '').join(' • ');
  return showBottomSheet<void>(
    (close) => (
      <Box data-testid="package_cover_details_sheet" sx={{ p: 2.5, maxHeight: '88vh', overflowY: 'auto' }}>
        <SheetHeader
          title="Cover Details"
          subtitle={options.packageName}
          onClose={() => close()}
          closeTestId="package_cover_details_close"
        />
        {banner !== '' && (
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1.25,
              mb: 1.5,
              borderRadius: 2,
              bgcolor: AppColors.callout.info.background,
            }}
          >
            <ShieldOutlinedIcon sx={{ color: AppColors.navy, fontSize: 18 }} />
            <Typography sx={{ fontSize: 13 }}>{banner}</Typography>
          </Box>
        )}
        {sections.length > 0 ? (
          sections.map((section, index) => (
            <SectionCard key={`${section.title}-${index}`} section={section} />
          ))
        ) : (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
            Cover components are not available for this package yet.
          </Typography>
        )}
      </Box>
    ),
    { fullHeight: true },
  ).then(() => undefined);
}
