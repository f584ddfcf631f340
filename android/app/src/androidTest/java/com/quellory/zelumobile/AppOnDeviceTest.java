package com.quellory.zelumobile;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Run on a phone or an emulator (./gradlew connectedAndroidTest). */
@RunWith(AndroidJUnit4.class)
public class AppOnDeviceTest {

    private final Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void isTheZeluApp() {
        assertEquals("com.quellory.zelumobile", app.getPackageName());
    }

    @Test
    public void isLeftOutOfBackups() {
        assertEquals(0, app.getApplicationInfo().flags & ApplicationInfo.FLAG_ALLOW_BACKUP);
    }
}
