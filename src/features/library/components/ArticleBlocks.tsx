import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import type { ArticleBlock, PlaybookCard, PlaybookFilterKey } from '../content/blocks';
import { playbookSelection } from '../content/salesPlaybook';
import { filterGlossary, groupGlossary } from '../glossaryFilter';
import { ImageTile, SoftIcon, TitleBlock } from './articleParts';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

const A = C.article;
const card = { bgcolor: C.white, border: `1px solid ${A.lightGreen}`, borderRadius: '14px' } as const;

type Block<K extends ArticleBlock['kind']> = Extract<ArticleBlock, { kind: K }>;

function PlaybookCardView({ card: item }: { card: PlaybookCard }) {
  const accent = item.warning ? A.red : A.darkGreen;
  return (
    <Box
      data-testid="playbook_card"
      sx={{ ...card, borderLeft: `5px solid ${accent}`, p: 2, display: 'grid', gap: 1 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ color: accent, fontSize: 12, fontWeight: 800, letterSpacing: '0.06em' }}>
          {item.categoryLabel}
        </Typography>
        <LibraryIcon name={item.downArrow ? 'keyboard_arrow_down' : 'keyboard_arrow_up'} color={accent} />
      </Box>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
        {item.objection}
      </Typography>
      {item.body && <Typography sx={{ fontSize: 14 }}>{item.body}</Typography>}
      {item.script && (
        <Box
          data-testid="playbook_script"
          sx={{
            p: 1.5,
            borderRadius: '10px',
            bgcolor: item.warning ? A.paleRed : A.scriptGrey,
            border: item.boxedScript ? `1.5px solid ${C.navy}` : 'none',
          }}
        >
          {item.scriptLabel && (
            <Typography sx={{ color: accent, fontSize: 12, fontWeight: 800, mb: 0.5 }}>
              {item.scriptLabel}
            </Typography>
          )}
          <Typography sx={{ fontStyle: 'italic', fontSize: 14 }}>{item.script}</Typography>
        </Box>
      )}
      {item.footer && (
        <Typography sx={{ color: accent, fontSize: 13, fontWeight: 700 }}>{item.footer}</Typography>
      )}
    </Box>
  );
}

function Playbook({ block }: { block: Block<'playbook'> }) {
  const [key, setKey] = useState<PlaybookFilterKey>('all');
  const { cards, showTips } = playbookSelection(key, block.cards);
  return (
    <>
      <Box
        role="group"
        aria-label="Objection themes"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
      >
        {block.filters.map((filter) => (
          <ButtonBase
            key={filter.key}
            data-testid={`playbook_filter_${filter.key}`}
            aria-pressed={filter.key === key}
            onClick={() => setKey(filter.key)}
            sx={{
              fontFamily: 'inherit',
              flexShrink: 0,
              px: 2,
              minHeight: 40,
              borderRadius: 999,
              fontWeight: 700,
              fontSize: 14,
              bgcolor: filter.key === key ? A.brightGreen : 'rgba(0,0,0,0.06)',
            }}
          >
            {filter.label}
          </ButtonBase>
        ))}
      </Box>
      {cards.map((item) => (
        <PlaybookCardView key={item.categoryLabel} card={item} />
      ))}
      {showTips && (
        <Box data-testid="playbook_tips" sx={{ display: 'grid', gap: 1.25 }}>
          <Box component="h3" sx={{ m: 0, display: 'flex', gap: 1, alignItems: 'center', fontSize: 18 }}>
            <LibraryIcon name={block.tips.icon} color={A.brightGreen} />
            {block.tips.heading}
          </Box>
          {block.tips.tips.map((tip) => (
            <Box
              key={tip.title}
              sx={{ ...card, p: 1.75, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography component="h4" sx={{ color: C.navy, fontWeight: 800, fontSize: 14 }}>
                  {tip.title}
                </Typography>
                <Typography sx={{ fontSize: 14 }}>{tip.text}</Typography>
              </Box>
              <LibraryIcon name="lightbulb_outline" color={A.brightGreen} />
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}

function Glossary({ block }: { block: Block<'glossary'> }) {
  const navigator = useNavigator();
  const [letter, setLetter] = useState('All');
  const [query, setQuery] = useState('');
  const groups = groupGlossary(filterGlossary(block.entries, letter, query));
  return (
    <>
      <TextField
        fullWidth
        placeholder={block.searchHint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': block.searchHint, 'data-testid': 'glossary_search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LibraryIcon name="search" color={A.darkGreen} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label="Initial letter" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {block.letters.map((chip) => (
          <ButtonBase
            key={chip}
            data-testid={`glossary_letter_${chip}`}
            aria-pressed={chip === letter}
            onClick={() => setLetter(chip)}
            sx={{
              fontFamily: 'inherit',
              minWidth: 48,
              minHeight: 48,
              px: 1,
              borderRadius: '10px',
              border: `1px solid ${A.lightGreen}`,
              bgcolor: chip === letter ? A.brightGreen : C.white,
              color: chip === letter ? C.navy : A.darkGreen,
              fontWeight: chip === letter ? 800 : 600,
            }}
          >
            {chip}
          </ButtonBase>
        ))}
      </Box>
      {groups.length === 0 ? (
        <Typography data-testid="glossary_empty" sx={{ textAlign: 'center', py: 3, color: C.textMuted }}>
          {block.emptyText}
        </Typography>
      ) : (
        groups.map((group) => (
          <Box
            key={group.letter}
            component="section"
            data-testid={`glossary_section_${group.letter}`}
            aria-label={group.letter}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.25 }}>
              <Typography component="h3" sx={{ color: A.darkGreen, fontWeight: 800, fontSize: 20 }}>
                {group.letter}
              </Typography>
              <Box aria-hidden sx={{ flex: 1, height: 1.5, bgcolor: A.lightGreen }} />
            </Box>
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(303px, 1fr))',
                gap: '14px',
              }}
            >
              {group.entries.map((entry) => (
                <Box
                  key={entry.term}
                  data-testid="glossary_card"
                  sx={{
                    ...card,
                    border: `1px solid ${A.darkGreen}`,
                    p: 1.75,
                    display: 'grid',
                    gap: 1,
                    alignContent: 'start',
                  }}
                >
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <Typography component="h4" sx={{ fontWeight: 800, fontSize: 16 }}>
                      {entry.term}
                    </Typography>
                    {entry.icon && <LibraryIcon name={entry.icon} color={A.brightGreen} />}
                  </Box>
                  <Typography sx={{ fontSize: 14 }}>{entry.definition}</Typography>
                  {entry.picture && <ImageTile picture={entry.picture} height={118} />}
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                    {entry.tags.map((tag) => (
                      <Box
                        key={tag}
                        component="span"
                        sx={{
                          px: 1,
                          py: 0.25,
                          borderRadius: 999,
                          bgcolor: 'rgba(0,0,0,0.06)',
                          color: 'text.secondary',
                          fontSize: 12,
                        }}
                      >
                        {tag}
                      </Box>
                    ))}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        ))
      )}
      <Box
        sx={{
          bgcolor: A.brightGreen,
          borderRadius: '14px',
          p: 2.5,
          textAlign: 'center',
          display: 'grid',
          gap: 1,
          justifyItems: 'center',
        }}
      >
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
          {block.help.title}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{block.help.text}</Typography>
        <Button
          variant="contained"
          data-testid="glossary_contact_support"
          onClick={() => void navigator.pushNamed('/resource-library/get-support')}
          sx={{ borderRadius: 999, bgcolor: A.darkGreen, color: C.white, px: 3 }}
        >
          {block.help.button}
        </Button>
      </Box>
    </>
  );
}

/** One block of a dedicated article. */
export function ArticleBlockView({ block }: { block: ArticleBlock }) {
  switch (block.kind) {
    case 'scriptBanner':
      return (
        <Box
          sx={{
            bgcolor: A.brightGreen,
            borderLeft: `6px solid ${A.darkGreen}`,
            borderRadius: '12px',
            p: 2,
            display: 'flex',
            gap: 1.5,
          }}
        >
          <LibraryIcon name={block.icon} color={A.darkGreen} />
          <Box>
            <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.08em', color: A.darkGreen }}>
              {block.label}
            </Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{block.text}</Typography>
          </Box>
        </Box>
      );
    case 'title':
      return <TitleBlock title={block.title} subtitle={block.subtitle} centred={block.centred} />;
    case 'cardGrid':
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {block.cards.map((item) => (
            <Box
              key={item.title}
              data-testid="use_guide_card"
              sx={{ ...card, p: 1.75, display: 'flex', flexDirection: 'column', gap: 1 }}
            >
              <SoftIcon icon={item.icon} />
              <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
                {item.title}
              </Typography>
              <Typography sx={{ fontSize: 13, color: C.textMuted, flex: 1 }}>{item.description}</Typography>
              <LibraryIcon name="chevron_right" color={A.darkGreen} sx={{ alignSelf: 'flex-end' }} />
            </Box>
          ))}
        </Box>
      );
    case 'picture':
      return <ImageTile picture={block.picture} title={block.title} subtitle={block.subtitle} />;
    case 'playbook':
      return <Playbook block={block} />;
    case 'glossary':
      return <Glossary block={block} />;
    case 'segment':
      return (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${block.options.length}, 1fr)`,
            border: `1px solid ${A.lightGreen}`,
            borderRadius: 999,
            p: 0.5,
            bgcolor: C.white,
          }}
        >
          {block.options.map((option, index) => (
            <Box
              key={option}
              sx={{
                textAlign: 'center',
                py: 1,
                borderRadius: 999,
                fontWeight: 700,
                bgcolor: index === block.selected ? A.darkGreen : 'transparent',
                color: index === block.selected ? C.white : 'text.primary',
              }}
            >
              {option}
            </Box>
          ))}
        </Box>
      );
    case 'requiredDocuments':
      return (
        <Box sx={{ ...card, px: 2, py: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pb: 1 }}>
            <Typography
              component="h3"
              sx={{ flex: 1, color: A.darkGreen, fontWeight: 800, fontSize: 13, letterSpacing: '0.06em' }}
            >
              {block.title}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{block.count}</Typography>
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {block.documents.map((document) => (
              <Box
                component="li"
                key={document.name}
                data-testid="required_document"
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  alignItems: 'center',
                  py: 1.25,
                  borderTop: `1px solid ${A.lightGreen}`,
                }}
              >
                <Box
                  aria-hidden
                  sx={{
                    width: 20,
                    height: 20,
                    border: `2px solid ${A.darkGreen}`,
                    borderRadius: '4px',
                    flexShrink: 0,
                  }}
                />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{document.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: C.textMuted }}>{document.requirement}</Typography>
                </Box>
                <LibraryIcon name={document.icon} color={A.darkGreen} />
              </Box>
            ))}
          </Box>
        </Box>
      );
    case 'heading':
      return (
        <Box component="h3" sx={{ m: 0, display: 'flex', gap: 1, alignItems: 'center', fontSize: 18 }}>
          <LibraryIcon name={block.icon} color={A.gavel} />
          {block.text}
        </Box>
      );
    case 'rules':
      return (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
          {block.rules.map((rule) => {
            const accent = rule.highlighted ? A.red : A.darkGreen;
            return (
              <Box
                component="li"
                key={rule.number}
                data-testid="misselling_rule"
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  p: 1.75,
                  borderRadius: '12px',
                  borderLeft: `5px solid ${accent}`,
                  bgcolor: rule.highlighted ? A.ruleRed : A.ruleGrey,
                }}
              >
                <Typography sx={{ color: accent, fontWeight: 800, fontSize: 18 }}>{rule.number}</Typography>
                <Box>
                  <Typography component="h4" sx={{ fontWeight: 800, fontSize: 15 }}>
                    {rule.title}
                  </Typography>
                  <Typography sx={{ fontSize: 13.5 }}>{rule.text}</Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      );
  }
}
