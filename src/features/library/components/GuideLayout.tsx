import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { FooterBar, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import type { GuideBlock, GuideFooter, GuidePage, GuideTone } from '../content/blocks';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';

const toneColour: Record<GuideTone | 'chatGreen', string> = {
  green: C.green,
  navy: C.navy,
  orange: C.orange,
  red: C.red,
  blue: C.blue,
  chatGreen: C.chatGreen,
};

const cardSx = {
  bgcolor: C.white,
  border: `1px solid ${C.border}`,
  borderRadius: '12px',
  boxShadow: '0 2px 6px rgba(12,48,81,0.06)',
} as const;

const SUPPORT = '/resource-library/get-support';

function Tile({
  icon,
  colour,
  size = 44,
}: {
  icon: Parameters<typeof LibraryIcon>[0]['name'];
  colour: string;
  size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '10px',
        bgcolor: tint(colour, 0.1),
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <LibraryIcon name={icon} color={colour} size={size * 0.55} />
    </Box>
  );
}

function Note({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        mt: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: tint(C.orange, 0.12),
        color: C.orangeDark,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}

const Title = ({ children }: { children: ReactNode }) => (
  <Typography component="h3" sx={{ fontWeight: 700, color: C.navy, fontSize: 15 }}>
    {children}
  </Typography>
);
const Muted = ({ children }: { children: ReactNode }) => (
  <Typography sx={{ color: C.textMuted, fontSize: 13 }}>{children}</Typography>
);

/** One block of a guide page. */
function GuideBlockView({ block, openSupport }: { block: GuideBlock; openSupport: () => void }) {
  switch (block.kind) {
    case 'header':
      return (
        <Box sx={{ px: 2 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, color: C.navy }}>
            {block.title}
          </Typography>
          <Muted>{block.subtitle}</Muted>
        </Box>
      );
    case 'band': {
      const colour = toneColour[block.tone];
      const solid = block.look !== 'tinted';
      const iconColour = block.look === 'indigo' && block.tone === 'red' ? C.lightRed : C.white;
      return (
        <Box
          component="h2"
          sx={{
            m: 0,
            px: 2,
            py: 1.25,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: block.look === 'indigo' ? C.indigo : block.look === 'navy' ? C.navy : tint(colour, 0.1),
            color: solid ? C.white : colour,
            fontSize: block.look === 'indigo' ? 15 : 12.5,
            fontWeight: 800,
            letterSpacing: block.look === 'indigo' ? 0 : '0.08em',
            textTransform: block.look === 'indigo' ? 'none' : 'uppercase',
          }}
        >
          {block.icon && <LibraryIcon name={block.icon} color={solid ? iconColour : colour} size={20} />}
          {block.label}
        </Box>
      );
    }
    case 'items': {
      const red = block.tone === 'red';
      const colour = toneColour[block.tone];
      return (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, display: 'grid', gap: 1.25 }}>
          {block.items.map((item) => (
            <Box
              component="li"
              key={item.title}
              sx={{
                ...cardSx,
                ...(red && { bgcolor: C.paleRed, borderColor: tint(C.red, 0.3) }),
                p: 1.5,
                display: 'flex',
                gap: 1.5,
                alignItems: 'flex-start',
              }}
            >
              <Tile icon={item.icon} colour={colour} />
              <Box sx={{ minWidth: 0 }}>
                <Title>{item.title}</Title>
                <Muted>{item.description}</Muted>
                {item.note && <Note text={item.note} />}
              </Box>
            </Box>
          ))}
        </Box>
      );
    }
    case 'coverageGrid':
      return (
        <Box sx={{ px: 2, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
          {block.columns.map((column) => {
            const colour = column.covered ? C.green : C.red;
            return (
              <Box key={column.label} sx={{ display: 'grid', gap: 1.25 }}>
                <Box
                  component="h3"
                  sx={{
                    m: 0,
                    display: 'flex',
                    gap: 0.75,
                    alignItems: 'center',
                    color: colour,
                    fontSize: 12.5,
                    fontWeight: 800,
                    letterSpacing: '0.08em',
                  }}
                >
                  <LibraryIcon name={column.icon} color={colour} size={18} />
                  {column.label}
                </Box>
                {column.cards.map((card) => (
                  <Box
                    key={card.title}
                    sx={{
                      ...cardSx,
                      ...(!column.covered && { bgcolor: C.paleRed, borderColor: tint(C.red, 0.3) }),
                      p: 1.5,
                    }}
                  >
                    <LibraryIcon name={card.icon} color={colour} size={26} />
                    <Title>{card.title}</Title>
                    <Typography sx={{ color: C.textMuted, fontSize: 12 }}>{card.description}</Typography>
                  </Box>
                ))}
              </Box>
            );
          })}
        </Box>
      );
    case 'featureCard':
      return (
        <Box
          sx={{
            mx: 2,
            p: 2.5,
            borderRadius: '16px',
            bgcolor: C.navy,
            color: C.white,
            position: 'relative',
            overflow: 'hidden',
            boxShadow: `0 8px 20px ${tint(C.navy, 0.3)}`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -30,
              right: -30,
              width: 110,
              height: 110,
              borderRadius: '50%',
              bgcolor: tint(C.green, 0.25),
            }}
          />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
            <LibraryIcon name={block.icon} color={C.green} />
            <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
              {block.title}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 14 }}>
            {block.runs.map((run) =>
              run.highlight ? (
                <Box component="strong" key={run.text} sx={{ color: C.green }}>
                  {run.text}
                </Box>
              ) : (
                run.text
              ),
            )}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            {block.tags.map((tag) => (
              <Box
                key={tag}
                component="span"
                sx={{
                  px: 1.25,
                  py: 0.5,
                  borderRadius: 999,
                  bgcolor: 'rgba(255,255,255,0.15)',
                  border: '1px solid rgba(255,255,255,0.3)',
                  fontSize: 11,
                  fontWeight: 800,
                  letterSpacing: '0.06em',
                  textTransform: 'uppercase',
                }}
              >
                {tag}
              </Box>
            ))}
          </Box>
        </Box>
      );
    case 'classCards':
      return (
        <Box sx={{ px: 2, display: 'grid', gap: 2 }}>
          {block.classes.map((card) => {
            const accent = toneColour[card.accent === 'blue' ? 'blue' : card.accent];
            return (
              <Box key={card.title} sx={{ ...cardSx, overflow: 'hidden' }}>
                <Box
                  sx={{ p: 1.5, bgcolor: tint(accent, 0.1), display: 'flex', gap: 1.5, alignItems: 'center' }}
                >
                  <Box
                    sx={{
                      width: 44,
                      height: 44,
                      borderRadius: '10px',
                      bgcolor: tint(accent, 0.2),
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <LibraryIcon name={card.icon} color={accent} />
                  </Box>
                  <Box>
                    <Title>{card.title}</Title>
                    <Muted>{card.description}</Muted>
                  </Box>
                </Box>
                <Box sx={{ p: 1.5 }}>
                  <SmallLabel>{block.examplesLabel}</SmallLabel>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
                    {card.examples.map((example) => (
                      <Box
                        key={example}
                        component="span"
                        sx={{
                          px: 1.25,
                          py: 0.5,
                          borderRadius: 999,
                          bgcolor: tint(accent, 0.1),
                          color: C.navy,
                          fontSize: 12,
                        }}
                      >
                        {example}
                      </Box>
                    ))}
                  </Box>
                  <SmallLabel>{block.keyPointsLabel}</SmallLabel>
                  <Box
                    component="ul"
                    sx={{ listStyle: 'none', m: 0, mt: 0.5, p: 0, display: 'grid', gap: 0.5 }}
                  >
                    {card.keyPoints.map((point) => (
                      <Box
                        component="li"
                        key={point}
                        sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 13 }}
                      >
                        <LibraryIcon name="check_circle" color={accent} size={16} />
                        {point}
                      </Box>
                    ))}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      );
    case 'table':
      return (
        <Box sx={{ ...cardSx, mx: 2, boxShadow: 'none', overflow: 'hidden' }}>
          <Typography
            component="h3"
            sx={{ p: 1.5, fontWeight: 700, color: C.navy, borderBottom: `1px solid ${C.border}` }}
          >
            {block.title}
          </Typography>
          <Box
            component="table"
            sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: 13 }}
          >
            <thead>
              <Box component="tr" sx={{ bgcolor: C.page }}>
                {block.header.map((cell) => (
                  <Box
                    component="th"
                    scope="col"
                    key={cell}
                    sx={{
                      p: 1.25,
                      textAlign: 'left',
                      color: C.navy,
                      fontWeight: 700,
                      borderBottom: `1px solid ${C.border}`,
                    }}
                  >
                    {cell}
                  </Box>
                ))}
              </Box>
            </thead>
            <tbody>
              {block.rows.map(([name, purpose, premium]) => (
                <tr key={name}>
                  <Box
                    component="td"
                    sx={{ p: 1.25, color: C.navy, fontWeight: 600, borderBottom: `1px solid ${C.border}` }}
                  >
                    {name}
                  </Box>
                  <Box
                    component="td"
                    sx={{ p: 1.25, color: C.textMuted, borderBottom: `1px solid ${C.border}` }}
                  >
                    {purpose}
                  </Box>
                  <Box
                    component="td"
                    sx={{
                      p: 1.25,
                      color: 'text.primary',
                      fontWeight: 600,
                      borderBottom: `1px solid ${C.border}`,
                    }}
                  >
                    {premium}
                  </Box>
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      );
    case 'notice': {
      const colour = block.tone === 'red' ? C.red : C.orange;
      return (
        <Box
          sx={{
            mx: 2,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: tint(colour, 0.08),
            border: `1px solid ${tint(colour, 0.5)}`,
            display: 'flex',
            gap: 1.5,
          }}
        >
          <Tile icon={block.icon} colour={colour} size={40} />
          <Box>
            <Typography
              component="h3"
              sx={{ fontWeight: 800, color: block.tone === 'red' ? C.red : C.orangeDark }}
            >
              {block.title}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.primary' }}>{block.text}</Typography>
          </Box>
        </Box>
      );
    }
    case 'steps':
      return (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, px: 2, display: 'grid', gap: 1.25 }}>
          {block.steps.map((step, index) => (
            <Box component="li" key={step.title} sx={{ ...cardSx, p: 1.5, display: 'flex', gap: 1.5 }}>
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  flexShrink: 0,
                  borderRadius: '10px',
                  bgcolor: C.green,
                  color: C.white,
                  fontWeight: 800,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {index + 1}
              </Box>
              <Box>
                <Title>{step.title}</Title>
                <Muted>{step.description}</Muted>
                {step.note && <Note text={step.note} />}
              </Box>
            </Box>
          ))}
        </Box>
      );
    case 'checklist':
      return (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1 }}>
          {block.items.map((item) => (
            <Box
              component="li"
              key={item}
              sx={{
                ...cardSx,
                boxShadow: 'none',
                p: 1.25,
                display: 'flex',
                gap: 1,
                alignItems: 'center',
                color: C.navy,
                fontSize: 14,
              }}
            >
              <LibraryIcon name="check_circle" color={C.green} size={20} />
              {item}
            </Box>
          ))}
        </Box>
      );
    case 'points': {
      const colour = block.tone === 'blue' ? C.blue : C.orange;
      const dark = block.tone === 'blue' ? C.blueDark : C.orangeDark;
      return (
        <Box
          sx={{
            mx: 2,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: tint(colour, 0.08),
            border: `1px solid ${tint(colour, 0.5)}`,
          }}
        >
          <Box
            component="h3"
            sx={{
              m: 0,
              mb: 1,
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              color: dark,
              fontSize: 15,
              fontWeight: 800,
            }}
          >
            <LibraryIcon name={block.icon} color={block.tone === 'blue' ? dark : colour} size={20} />
            {block.title}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 0.75 }}>
            {block.points.map((point) => (
              <Box
                component="li"
                key={point}
                sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: 13.5 }}
              >
                {block.marker === 'arrow' ? (
                  <LibraryIcon name="arrow_right" color={dark} size={20} />
                ) : (
                  <Box
                    aria-hidden
                    sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }}
                  />
                )}
                {point}
              </Box>
            ))}
          </Box>
        </Box>
      );
    }
    case 'darkCard':
      return (
        <Box
          sx={{
            mx: 2,
            p: 2,
            borderRadius: '14px',
            bgcolor: C.navy,
            color: C.white,
            textAlign: block.centred ? 'center' : 'left',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              gap: 1.25,
              alignItems: 'center',
              justifyContent: block.centred ? 'center' : 'flex-start',
              mb: block.title ? 0.75 : 1,
            }}
          >
            <LibraryIcon name={block.icon} color={C.green} />
            {block.title && (
              <Typography
                component="h3"
                sx={{ fontWeight: 800, color: block.titleTone === 'green' ? C.green : C.white }}
              >
                {block.title}
              </Typography>
            )}
          </Box>
          {block.lines.map((line) => (
            <Typography
              key={line.text}
              sx={{
                fontStyle: line.italic ? 'italic' : 'normal',
                fontSize: line.italic ? 16 : 13.5,
                opacity: line.italic ? 1 : 0.9,
                mt: 0.5,
              }}
            >
              {line.text}
            </Typography>
          ))}
        </Box>
      );
    case 'helpCard':
      return (
        <ButtonBase
          data-testid="guide_help_card"
          onClick={block.opensSupport ? openSupport : undefined}
          sx={{
            fontFamily: 'inherit',
            mx: 2,
            width: 'calc(100% - 32px)',
            p: 1.75,
            borderRadius: '12px',
            bgcolor: tint(C.green, 0.1),
            border: `1px solid ${C.green}`,
            display: 'flex',
            gap: 1,
            textAlign: 'left',
            justifyContent: 'space-between',
          }}
        >
          <Box component="span">
            <Box component="span" sx={{ display: 'block', fontWeight: 800, color: C.navy }}>
              {block.title}
            </Box>
            <Box component="span" sx={{ display: 'block', fontSize: 13, color: C.textMuted }}>
              {block.subtitle}
            </Box>
          </Box>
          <LibraryIcon name="chevron_right" color={C.navy} />
        </ButtonBase>
      );
  }
}

const SmallLabel = ({ children }: { children: ReactNode }) => (
  <Typography
    component="h4"
    sx={{ fontSize: 11, fontWeight: 800, color: C.textMuted, letterSpacing: '0.08em' }}
  >
    {children}
  </Typography>
);

function GuideFooterView({ footer, openSupport }: { footer: GuideFooter; openSupport: () => void }) {
  switch (footer.kind) {
    case 'support':
      return (
        <FooterBar>
          <Button
            variant="contained"
            fullWidth
            data-testid="guide_escalate"
            onClick={openSupport}
            startIcon={<LibraryIcon name={footer.icon} />}
            sx={{ minHeight: 52, bgcolor: C.green }}
          >
            {footer.label}
          </Button>
        </FooterBar>
      );
    case 'supportPair':
      return (
        <FooterBar>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1.5 }}>
            <Button
              variant="outlined"
              data-testid="guide_faq"
              startIcon={<LibraryIcon name={footer.secondary.icon} />}
              sx={{ minHeight: 52 }}
            >
              {footer.secondary.label}
            </Button>
            <Button
              variant="contained"
              data-testid="guide_escalate"
              onClick={openSupport}
              startIcon={<LibraryIcon name={footer.primary.icon} />}
              sx={{ minHeight: 52, bgcolor: C.green }}
            >
              {footer.primary.label}
            </Button>
          </Box>
        </FooterBar>
      );
    case 'compliance':
      return (
        <Box
          component="footer"
          sx={{
            flexShrink: 0,
            bgcolor: C.navy,
            borderTop: `2px solid ${C.green}`,
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
          }}
        >
          <LibraryIcon name={footer.icon} color={C.green} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: C.green, fontSize: 11.5, fontWeight: 800, letterSpacing: '0.06em' }}>
              {footer.label}
            </Typography>
            <Typography sx={{ color: C.white, fontStyle: 'italic', fontSize: 13.5 }}>
              {footer.motto}
            </Typography>
          </Box>
          {footer.help && (
            <Button
              variant="contained"
              data-testid="guide_get_help"
              onClick={openSupport}
              sx={{ bgcolor: C.green, color: C.navy, fontWeight: 800, minHeight: 48 }}
            >
              {footer.help}
            </Button>
          )}
        </Box>
      );
  }
}

/**
 * The frame of the library's guide screens: the top bar, an optional banner that stays in
 * place, the page's blocks in a scrolling column (or `children`, for a screen with state of its
 * own) and the fixed bottom bar, whose support buttons open the support screen on top.
 */
export function GuideLayout({
  page,
  children,
  testId,
}: {
  page: GuidePage;
  children?: ReactNode;
  testId?: string;
}) {
  const navigator = useNavigator();
  const openSupport = () => void navigator.pushNamed(SUPPORT);
  const trailing =
    page.barTrailing === 'space' ? undefined : (
      <Box sx={{ width: 48, display: 'grid', placeItems: 'center' }}>
        <LibraryIcon
          name={page.barTrailing === 'info' ? 'info_outline' : 'support_agent_filled'}
          color={C.green}
        />
      </Box>
    );
  return (
    <ScreenScaffold
      testId={testId}
      padded={false}
      header={
        <>
          <ScreenHeader title={page.barTitle} actions={trailing} />
          {page.banner && (
            <Box sx={{ px: 2, py: 1.25, bgcolor: tint(C.green, 0.1) }}>
              <Typography sx={{ color: C.green, fontSize: 11, fontWeight: 800, letterSpacing: '0.08em' }}>
                {page.banner.label}
              </Typography>
              <Typography sx={{ color: C.textMuted, fontSize: 13 }}>{page.banner.text}</Typography>
            </Box>
          )}
        </>
      }
      footer={<GuideFooterView footer={page.footer} openSupport={openSupport} />}
      bodySx={{ borderTop: `1px solid ${C.border}` }}
    >
      {/* Focusable, so the scrolling body can be scrolled from a keyboard on pages without controls. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={page.barTitle}
        sx={{ display: 'flex', flexDirection: 'column', pt: 2, pb: '100px' }}
      >
        {page.blocks.map((block, index) => (
          <Box key={index} sx={{ mt: index === 0 ? 0 : `${block.gap ?? 16}px` }}>
            <GuideBlockView block={block} openSupport={openSupport} />
          </Box>
        ))}
        {children}
      </Box>
    </ScreenScaffold>
  );
}
