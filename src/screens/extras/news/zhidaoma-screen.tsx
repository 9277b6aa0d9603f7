/*
 * Loads a list of quiz questions and shows them numbered, with the answer appearing under a tapped
 * question. The list keeps the position of the one open question and hands each row a flag and a
 * tap callback, so opening one closes another. While the load runs, or when it ends in an error, a
 * waiting line or a retry view takes the list's place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { loadQuiz, type QuizItem } from '@/services/news-service';
import { C, rem } from '@/theme/tokens';
import { Screen } from '@/views/screen';
import { useLoad } from '@/views/use-load';
import { LoadingLine, WebHostError } from './web-host-views';

// The question number's red is the one the list is given.
const NUMBER_RED = '#F56C6C';

function QuestionRow({
  item,
  index,
  open,
  onTap,
}: {
  item: QuizItem;
  /**
   * Counted from zero; the row shows it plus one, so index 0 reads 第1题.
   */
  index: number;
  open: boolean;
  onTap: () => void;
}) {
  // Ties the button to its answer for screen readers and is unique per row. The answer is taken
  // out of the page once its fade of 150 ms ends, so the id has an element only while the answer
  // is open or fading.
  const answerId = useId();
  return (
    <Box
      sx={{
        mb: '8px',
        borderRadius: '6px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid="quiz-question"
        onClick={onTap}
        aria-expanded={open}
        aria-controls={answerId}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          gap: '6px',
          p: '12px',
          textAlign: 'left',
        }}
      >
        <Typography
          data-fixed-colours
          sx={{ flex: 'none', fontSize: rem(14), fontWeight: 600 }}
          style={{ color: NUMBER_RED }}
        >
          {`第${index + 1}题:`}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: C.text, overflowWrap: 'anywhere' }}>
          {item.question}
        </Typography>
      </ButtonBase>
      <Fade in={open} timeout={150} unmountOnExit>
        <Box id={answerId} data-testid="quiz-answer" sx={{ px: '12px', pb: '12px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>
            答案：
            <Box component="span" data-fixed-colours style={{ color: C.accent }}>
              {item.answer}
            </Box>
          </Typography>
        </Box>
      </Fade>
    </Box>
  );
}

/**
 * A tap compares its row with the open one: with 2 open, tapping 2 gives -1 and closes it, while
 * tapping 5 gives 5, which closes 2 and opens 5 in the same update.
 */
function Questions({ questions }: { questions: readonly QuizItem[] }) {
  // One answer open at a time; -1 for none.
  const [open, setOpen] = useState(-1);
  return (
    <Box
      data-scroll
      sx={{
        height: '100%',
        overflowY: 'auto',
        p: '10px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
      }}
    >
      {questions.map((q, i) => (
        <QuestionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: questions are positional
          key={i}
          item={q}
          index={i}
          open={open === i}
          onTap={() => setOpen((o) => (o === i ? -1 : i))}
        />
      ))}
    </Box>
  );
}

/** "你知道吗": numbered questions whose answers open one at a time. */
export function ZhidaomaScreen() {
  const load = useLoad(loadQuiz, []);
  return (
    <Screen testId="zhidaoma-screen" title="你知道吗" scroll={false}>
      {load.status !== 'ready' ? (
        <LoadingLine text="数据获取中，请稍后..." color={C.subText} />
      ) : load.value.ok ? (
        <Questions questions={load.value.value} />
      ) : (
        <WebHostError message={load.value.message} onRetry={load.retry} />
      )}
    </Screen>
  );
}
