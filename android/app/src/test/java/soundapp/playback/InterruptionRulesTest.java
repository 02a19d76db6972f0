package soundapp.playback;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import soundapp.playback.InterruptionRules.Action;
import soundapp.playback.InterruptionRules.Focus;

public class InterruptionRulesTest {
    private static final List<Action> NONE = Collections.emptyList();

    private static InterruptionRules playing(boolean focus, boolean unplug) {
        InterruptionRules rules = new InterruptionRules();
        rules.configure(focus, unplug);
        assertEquals(focus ? Focus.REQUEST : Focus.KEEP, rules.playbackChanged(true));
        if (focus) assertEquals(NONE, rules.focusRequested(true));
        return rules;
    }

    @Test
    public void aCallPausesAndItsEndResumes() {
        InterruptionRules rules = playing(true, true);
        assertEquals(Arrays.asList(Action.PAUSE), rules.focusChanged(InterruptionRules.LOSS_TRANSIENT));
        assertEquals("the focus is kept for the end of the call", Focus.KEEP, rules.playbackChanged(false));
        assertEquals(Arrays.asList(Action.RESUME), rules.focusChanged(InterruptionRules.GAIN));
    }

    @Test
    public void aPlayAfterTheCallStartedIsTheUsersAndNoResumeFollows() {
        InterruptionRules rules = playing(true, false);
        rules.focusChanged(InterruptionRules.LOSS_TRANSIENT);
        rules.playbackChanged(false);
        rules.playbackChanged(true);
        assertEquals(NONE, rules.focusChanged(InterruptionRules.GAIN));
    }

    @Test
    public void aNotificationDucksAndItsEndRestoresTheVolume() {
        InterruptionRules rules = playing(true, false);
        assertEquals(Arrays.asList(Action.DUCK), rules.focusChanged(InterruptionRules.LOSS_TRANSIENT_CAN_DUCK));
        assertEquals(NONE, rules.focusChanged(InterruptionRules.LOSS_TRANSIENT_CAN_DUCK));
        assertEquals("paused while ducked: the gain must still arrive", Focus.KEEP, rules.playbackChanged(false));
        assertEquals(Arrays.asList(Action.UNDUCK), rules.focusChanged(InterruptionRules.GAIN));
    }

    @Test
    public void anotherPlayerTakingTheFocusForGoodPausesWithoutResuming() {
        InterruptionRules rules = playing(true, false);
        rules.focusChanged(InterruptionRules.LOSS_TRANSIENT_CAN_DUCK);
        assertEquals(Arrays.asList(Action.UNDUCK, Action.PAUSE), rules.focusChanged(InterruptionRules.LOSS));
        assertEquals(Focus.KEEP, rules.playbackChanged(false));
        assertEquals("the next play asks again", Focus.REQUEST, rules.playbackChanged(true));
    }

    @Test
    public void thePersonsPauseGivesTheFocusBack() {
        InterruptionRules rules = playing(true, false);
        assertEquals(Focus.ABANDON, rules.playbackChanged(false));
        assertEquals(Focus.REQUEST, rules.playbackChanged(true));
    }

    @Test
    public void aRefusedFocusRequestPauses() {
        InterruptionRules rules = new InterruptionRules();
        rules.configure(true, false);
        rules.playbackChanged(true);
        assertEquals(Arrays.asList(Action.PAUSE), rules.focusRequested(false));
    }

    @Test
    public void withoutTheFocusOptionNothingIsRequestedOrDone() {
        InterruptionRules rules = playing(false, false);
        for (int change : new int[] { InterruptionRules.LOSS_TRANSIENT, InterruptionRules.LOSS_TRANSIENT_CAN_DUCK, InterruptionRules.LOSS, InterruptionRules.GAIN }) {
            assertEquals(String.valueOf(change), NONE, rules.focusChanged(change));
        }
        assertEquals(Focus.KEEP, rules.playbackChanged(false));
    }

    @Test
    public void turningTheFocusOptionOffGivesTheFocusBack() {
        InterruptionRules rules = playing(true, false);
        assertEquals(Focus.ABANDON, rules.configure(false, false));
    }

    @Test
    public void unpluggingPausesAndPluggingInResumesWhenAsked() {
        InterruptionRules rules = playing(false, true);
        assertEquals(Arrays.asList(Action.PAUSE), rules.becomingNoisy());
        rules.playbackChanged(false);
        assertEquals(Arrays.asList(Action.RESUME), rules.headphonesConnected());
        rules.playbackChanged(true);
        assertEquals("only once", NONE, rules.headphonesConnected());
    }

    @Test
    public void pluggingInDoesNotStartASoundThePersonPaused() {
        InterruptionRules rules = playing(false, true);
        rules.playbackChanged(false);
        assertEquals(NONE, rules.becomingNoisy());
        assertEquals(NONE, rules.headphonesConnected());
    }

    @Test
    public void withoutTheUnplugOptionHeadphonesChangeNothing() {
        InterruptionRules rules = playing(true, false);
        assertEquals(NONE, rules.becomingNoisy());
        assertEquals(NONE, rules.headphonesConnected());
    }

    @Test
    public void releasingGivesTheFocusBackAndForgetsInterruptions() {
        InterruptionRules rules = playing(true, true);
        rules.focusChanged(InterruptionRules.LOSS_TRANSIENT);
        assertEquals(Focus.ABANDON, rules.release());
        assertEquals(NONE, rules.focusChanged(InterruptionRules.GAIN));
    }
}
