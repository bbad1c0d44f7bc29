/*
 * Shows one library article, found by the slug at the end of its route. The lookup decides between
 * three outcomes: a not-found page, a plain page built from the article's summary and sections, or
 * a shell filled with the blocks of the article's own layout. The article table is the only source
 * of data; nothing is loaded or kept in state here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { ResourceArticles, type ResourceArticle } from '../content/articles';
import { ArticleBlockView } from '../components/ArticleBlocks';
import { KnowledgeShell, SoftIcon } from '../components/articleParts';
import { LibraryColors as C } from '../components/libraryColors';

/**
 * An unknown slug can arrive because the route pattern accepts any text after the prefix, so it
 * gets an ordinary page with its own test id instead of a failed render.
 */
function NotFoundScreen() {
  return (
    <ScreenScaffold
      testId="article_not_found"
      header={<ScreenHeader title="Resource not found" />}
    >
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>This resource could not be found.</Typography>
      </Box>
    </ScreenScaffold>
  );
}

/** An article shown straight from its table entry: a header card and one card per section. */
function GenericArticleScreen({ article }: { article: ResourceArticle }) {
  // Section headings serve as React keys, and bullets do within their section, so a heading must
  // not occur twice in an article nor a bullet twice in a section. The green dot is drawn by hand
  // because the list's own markers are turned off, and it is hidden from screen readers.
  return (
    <ScreenScaffold testId="article_generic" padded={false} focusableBody header={<ScreenHeader title={article.title} />}>
      <Box sx={{ p: 2, display: 'grid', gap: 1.5, maxWidth: 760, width: '100%', mx: 'auto' }}>
        <Box
          sx={{
            bgcolor: C.white,
            borderRadius: '14px',
            p: 2,
            display: 'grid',
            gap: 1,
            border: `1px solid ${C.border}`,
          }}
        >
          <SoftIcon icon={article.icon} />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
            {article.title}
          </Typography>
          <Typography sx={{ color: C.textMuted }}>{article.summary}</Typography>
        </Box>
        {article.sections.map((section) => (
          <Box
            key={section.heading}
            component="section"
            data-testid="article_section"
            sx={{ bgcolor: C.white, borderRadius: '14px', p: 2, border: `1px solid ${C.border}` }}
          >
            <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
              {section.heading}
            </Typography>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
              {section.bullets.map((bullet) => (
                <Box
                  component="li"
                  key={bullet}
                  sx={{ display: 'flex', gap: 1.25, alignItems: 'baseline', fontSize: 14 }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 7,
                      height: 7,
                      borderRadius: '50%',
                      bgcolor: C.green,
                      flexShrink: 0,
                      transform: 'translateY(-1px)',
                    }}
                  />
                  {bullet}
                </Box>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </ScreenScaffold>
  );
}

/** The screen of "/resource-library/article/<slug>": the article's layout, or not found. */
export function ResourceArticleScreen({ slug }: { slug: string }) {
  // For "/resource-library/article/abc" the slug is "abc", passed on unchanged, so it has to match
  // the table's spelling.
  const article = ResourceArticles.bySlug(slug);
  if (!article) return <NotFoundScreen />;
  // Only an absent layout leads to the plain page. An empty array counts as present and would draw
  // the shell with nothing in it.
  if (!article.layout) return <GenericArticleScreen article={article} />;
  // Blocks are keyed by position, which suits a list that is taken from the article table and not
  // reordered while shown.
  return (
    <KnowledgeShell testId={`article_${article.slug}`}>
      {article.layout.map((block, index) => (
        <ArticleBlockView key={index} block={block} />
      ))}
    </KnowledgeShell>
  );
}

export default ResourceArticleScreen;
