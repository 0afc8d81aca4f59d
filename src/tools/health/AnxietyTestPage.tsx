/*
 * Runs a short anxiety questionnaire, from a random draw of questions to a scored result. One Run
 * value in the page's state holds the drawn texts, the points and answered flags, the current
 * position and whether the result is showing. The page component owns that state and hands it down
 * with callbacks, so the question and result views keep none of their own. Answering and moving
 * replace the Run by a changed copy, finishing the last question switches to the result, and
 * restarting swaps in a new Run. The info sheet opens over the page and leaves the Run untouched.
 */
import { useState } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoIcon from '@mui/icons-material/Info';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useNavigator } from '../../app/NavigatorView';
import type { RoutePageProps } from '../../app/pageContract';
import { LazyTooltip } from '../../frame/LazyTooltip';
import { SheetHeader, showBottomSheet } from '../../frame/overlays';
import { TitleBarButton } from '../../frame/TitleBarButton';
import { ToolPageFrame } from '../../frame/ToolPageFrame';
import { getPlatform } from '../../platform';
import {
  ANSWER_OPTIONS,
  anxietyLevel,
  DISCLAIMER,
  drawQuestions,
  INFO_SECTIONS,
  INSTRUCTIONS,
  MAX_SCORE,
  optionForScore,
  REFERENCE,
  scoreColor,
  TOTAL_QUESTIONS,
  totalScore,
} from './anxietyTest';
import { HEALTH_COLORS as C } from './palette';

/**
 * State of one pass through the test. The three arrays run in parallel: position i in each belongs
 * to the same question, so they must keep the same length and order.
 */
interface Run {
  questions: string[];
  /**
   * A 0 may be just the starting fill, so whether a question was really rated has to be read from
   * answered.
   */
  scores: number[];
  answered: boolean[];
  /**
   * Zero-based and kept between 0 and TOTAL_QUESTIONS - 1 by the two move handlers; the screen
   * shows it plus one.
   */
  index: number;
  /**
   * Turned on only from the last question once all are answered, and turned off only by replacing
   * the whole run.
   */
  showResult: boolean;
}

/**
 * Builds an unanswered run at the first question. Randomness comes from the platform object, so a
 * platform with a fixed random source makes the draw repeatable. Scores and flags are sized by
 * TOTAL_QUESTIONS, so the draw has to return that many texts.
 */
function newRun(): Run {
  return {
    questions: drawQuestions(getPlatform().random),
    scores: Array<number>(TOTAL_QUESTIONS).fill(0),
    answered: Array<boolean>(TOTAL_QUESTIONS).fill(false),
    index: 0,
    showResult: false,
  };
}

/**
 * Body of the info sheet. The heading sits in the sheet header, outside the scrolling box, so it
 * stays put while the sections scroll; minHeight: 0 lets that box shrink below its content,
 * without which it would grow instead of scrolling. The section titles serve as React keys and
 * must differ.
 */
function TestInfo() {
  return (
    <>
      <SheetHeader>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', px: 3, pt: 1.5, pb: 2 }}>
          焦虑测试的权威依据
        </Typography>
      </SheetHeader>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>
        {INFO_SECTIONS.map((s) => (
          <Box key={s.title} sx={{ mb: 2 }}>
            <Typography sx={{ color: C.blue, fontWeight: 'bold', mb: 0.5 }}>{s.title}</Typography>
            <Typography sx={{ fontSize: 14, color: '#212121', whiteSpace: 'pre-line', lineHeight: 1.6 }}>{s.text}</Typography>
          </Box>
        ))}
        <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>参考文献</Typography>
        <Typography sx={{ fontSize: 12, color: C.grey, fontStyle: 'italic' }}>{REFERENCE}</Typography>
      </Box>
    </>
  );
}

/**
 * Shows the question at run.index and reports clicks through the callbacks. It fills its nearest
 * positioned ancestor, with the instructions on top, the question scrolling in the middle and the
 * move buttons fixed below. Choosing an option does not move on, so the user can still change it
 * before pressing next.
 */
function QuestionView({ run, onAnswer, onPrevious, onNext }: { run: Run; onAnswer: (points: number) => void; onPrevious: () => void; onNext: () => void }) {
  const { index } = run;
  // Drives the option highlight, the next button and the hint under the buttons, so all three
  // change together after the first choice.
  const hasAnswer = run.answered[index];
  // Changes only the label and icon of the next button; the click handler decides for itself
  // whether to advance or finish.
  const last = index === TOTAL_QUESTIONS - 1;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ background: C.paleBlue, p: 2 }}>
        <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 14 }}>
          说明：
        </Typography>
        <Typography component="span" sx={{ fontSize: 14 }}>
          {INSTRUCTIONS}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}>
        <Paper elevation={3} sx={{ borderRadius: 3, p: 2.5 }}>
          <Typography data-testid="anxiety-question" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', mb: 2.5 }}>
            {`${index + 1}. ${run.questions[index]}`}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {ANSWER_OPTIONS.map((o) => {
              // Both conditions are needed: with the score alone, an option worth 0 points would
              // look chosen on a question nobody has answered yet, because scores start at 0.
              const chosen = hasAnswer && run.scores[index] === o.points;
              return (
                <Button
                  key={o.text}
                  aria-pressed={chosen}
                  variant="contained"
                  disableElevation={!chosen}
                  onClick={() => onAnswer(o.points)}
                  sx={{
                    height: 48,
                    fontSize: 16,
                    background: chosen ? C.blue : C.lightGrey,
                    color: chosen ? '#fff' : '#000',
                    fontWeight: chosen ? 'bold' : 'normal',
                    '&:hover': { background: chosen ? C.blue : '#e0e0e0' },
                  }}
                >
                  {o.text}
                </Button>
              );
            })}
          </Box>
        </Paper>
      </Box>
      <Paper elevation={8} square sx={{ px: 2, pt: 1.5, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Button variant="contained" disableElevation startIcon={<ArrowBackIcon />} disabled={index < 1} onClick={onPrevious} sx={{ background: C.grey, '&:hover': { background: C.grey } }}>
            上一题
          </Button>
          <Typography data-testid="anxiety-position" sx={{ fontWeight: 'bold' }}>
            {`${index + 1} / ${TOTAL_QUESTIONS}`}
          </Typography>
          <Button variant="contained" endIcon={last ? <DoneAllIcon /> : <ArrowForwardIcon />} disabled={!hasAnswer} onClick={onNext} sx={{ background: hasAnswer ? C.blue : undefined }}>
            {last ? '完成' : '下一题'}
          </Button>
        </Box>
        <Typography sx={{ fontSize: 12, color: C.lightRed, textAlign: 'center', mt: 0.75 }}>{hasAnswer ? '已选择' : '请先选择一个选项'}</Typography>
      </Paper>
    </Box>
  );
}

/**
 * Shows the finished run: the total in a circle, its level, each question with its rating, then
 * the explanation and disclaimer. It is mounted only after every question has an answer, so each
 * score listed is a real choice. Question texts are the list keys, so a draw must not repeat one.
 * The only way on from here is the restart button.
 */
function ResultView({ run, onRestart }: { run: Run; onRestart: () => void }) {
  const total = totalScore(run.scores, run.answered);
  const level = anxietyLevel(total);
  // level.color is a key into the palette, not a colour itself. The styles below append two hex
  // digits to the looked-up value as alpha (1a is about 10%, 33 is 20%, 66 is 40%), so the palette
  // entry must be in #rrggbb form; a colour name or rgb() text would give invalid CSS.
  const color = C[level.color];
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fafafa' }}>
        <Box sx={{ background: `${color}1a`, borderBottomLeftRadius: 24, borderBottomRightRadius: 24, py: 3, textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 'bold' }}>
            焦虑评测结果
          </Typography>
          <Typography sx={{ color: C.grey, mt: 0.5 }}>随机题目测试结果</Typography>
        </Box>

        <Box sx={{ textAlign: 'center', py: 3 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 17, mb: 2 }}>您的焦虑程度</Typography>
          <Box
            sx={{
              width: 140,
              height: 140,
              mx: 'auto',
              borderRadius: '50%',
              background: '#fff',
              border: `8px solid ${color}`,
              boxShadow: `0 0 20px ${color}66`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography data-testid="anxiety-total" sx={{ fontSize: 44, fontWeight: 'bold', color, lineHeight: 1.1 }}>
              {total}
            </Typography>
            <Typography sx={{ color: C.grey }}>{`/ ${MAX_SCORE}分`}</Typography>
          </Box>
          <Box
            data-testid="anxiety-level"
            sx={{ display: 'inline-block', mt: 2, px: 2.5, py: 0.75, borderRadius: 5, fontWeight: 'bold', color, background: `${color}33`, border: `1px solid ${color}` }}
          >
            {level.text}
          </Box>
        </Box>

        <Box sx={{ px: 2 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 17, mb: 1 }}>问题详情</Typography>
          {run.questions.map((q, i) => (
            <Paper key={q} data-testid="anxiety-answer" elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2 }}>
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  flexShrink: 0,
                  borderRadius: '50%',
                  background: C[scoreColor(run.scores[i])],
                  color: '#fff',
                  fontWeight: 'bold',
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {run.scores[i]}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 'bold', fontSize: 15 }}>{q}</Typography>
                <Typography sx={{ color: C.grey, fontSize: 13 }}>{optionForScore(run.scores[i]).text}</Typography>
              </Box>
            </Paper>
          ))}

          <Paper elevation={1} sx={{ p: 2, my: 2, borderRadius: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <InfoIcon sx={{ color }} />
              <Typography sx={{ fontWeight: 'bold' }}>结果说明</Typography>
            </Box>
            <Typography data-testid="anxiety-explanation" sx={{ fontSize: 15, lineHeight: 1.6 }}>
              {level.explanation}
            </Typography>
            <Box sx={{ background: C.lightGrey, borderRadius: 2, p: 1.5, mt: 2 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                <WarningAmberIcon sx={{ color: C.amber, fontSize: 20 }} />
                <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>免责声明</Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: '#757575', lineHeight: 1.5 }}>{DISCLAIMER}</Typography>
            </Box>
          </Paper>
        </Box>
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', background: '#fafafa' }}>
        <Button variant="contained" fullWidth onClick={onRestart} sx={{ height: 48, fontWeight: 'bold', fontSize: 16, color: '#fff', background: C.blue }}>
          重新测试
        </Button>
      </Box>
    </Box>
  );
}

/** Seven statements drawn from the pool, rated one at a time on the GAD-7 scale. */
export function AnxietyTestPage({ isHomePage, frame }: RoutePageProps) {
  const nav = useNavigator();
  // newRun is passed, not called, so React uses it to build the first state only. Calling it here
  // would draw a new set of questions on each render and throw it away.
  const [run, setRun] = useState<Run>(newRun);

  // Writes the points at the current position and marks it answered; other positions keep their
  // values. Rating the same question again overwrites the earlier points. The updater form reads
  // the latest run, so quick successive clicks do not work from an old copy.
  const answer = (points: number) =>
    setRun((r) => ({
      ...r,
      scores: r.scores.map((s, i) => (i === r.index ? points : s)),
      answered: r.answered.map((a, i) => i === r.index || a),
    }));
  // Stays put at the first question. Earlier answers are kept, so going back shows the option
  // chosen before.
  const _previousQuestion = () => setRun((r) => (r.index > 0 ? { ...r, index: r.index - 1 } : r));
  // Advances, or finishes from the last question. With seven questions, index 5 moves to 6, and at
  // index 6 the result opens instead.
  const _nextQuestion = () =>
    setRun((r) => {
      // Keeps index inside the arrays. The check after it covers all positions, not just the
      // current one, so a result can never be shown with a gap; returning r unchanged leaves the
      // page as it is.
      if (r.index < TOTAL_QUESTIONS - 1) return { ...r, index: r.index + 1 };
      return r.answered.every(Boolean) ? { ...r, showResult: true } : r;
    });
  // The new run is built before setRun, not inside an updater, because updaters must be pure and
  // may be run twice by React, while this one draws random questions.
  const _resetTest = () => setRun(newRun());
  // The void drops the call's return value, so the click handler returns nothing and does not wait
  // for the sheet.
  const _showTestInfo = () => void showBottomSheet(nav, () => <TestInfo />, { label: '测试说明', heightFraction: 9 / 16 });

  // isHomePage and the other props come after the spread, so they win over entries of the same
  // name in frame. Exactly one of the two views is mounted at a time, chosen by showResult.
  return (
    <ToolPageFrame
      {...frame}
      isHomePage={isHomePage}
      appBarColor={C.black}
      actions={
        <LazyTooltip title="测试说明">
          <TitleBarButton aria-label="测试说明" onClick={_showTestInfo}>
            <HelpOutlineIcon />
          </TitleBarButton>
        </LazyTooltip>
      }
    >
      {run.showResult ? (
        <ResultView run={run} onRestart={_resetTest} />
      ) : (
        <QuestionView run={run} onAnswer={answer} onPrevious={_previousQuestion} onNext={_nextQuestion} />
      )}
    </ToolPageFrame>
  );
}
