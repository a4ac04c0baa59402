package com.quorva.ai.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Test;

public class GalleryFilesTest {

    @Test
    public void namesStayNames() {
        assertEquals("photo.png", GalleryFiles.safeName("photo.png", "png", 1));
        assertEquals("passwd.png", GalleryFiles.safeName("../../etc/passwd", "png", 1));
        assertEquals("evil.mp4", GalleryFiles.safeName("C:\\temp\\evil.mp4", "mp4", 1));
        assertEquals("hidden.png", GalleryFiles.safeName(".hidden", "png", 1));
        assertEquals("a_b.jpg", GalleryFiles.safeName("a b.jpg", "png", 1));
        assertEquals("42.mp4", GalleryFiles.safeName(null, "mp4", 42));
        assertEquals("42.png", GalleryFiles.safeName("/", "png", 42));
    }

    @Test
    public void picturesKeepTheirType() {
        assertEquals("image/jpeg", GalleryFiles.pictureMime("a.JPG"));
        assertEquals("image/png", GalleryFiles.pictureMime("a.png"));
        assertEquals("image/png", GalleryFiles.pictureMime("a.bin"));
    }

    @Test
    public void onlyTheAppsOwnFiles() throws IOException {
        File cache = Files.createTempDirectory("cache").toFile();
        File other = Files.createTempDirectory("other").toFile();
        File clip = new File(cache, "clip.mp4");
        File outside = new File(other, "secret.mp4");
        Files.write(clip.toPath(), new byte[] { 1 });
        Files.write(outside.toPath(), new byte[] { 1 });

        assertEquals(clip.getCanonicalFile(), GalleryFiles.ownFile(clip.getPath(), cache));
        assertEquals(clip.getCanonicalFile(), GalleryFiles.ownFile("file://" + clip.getPath(), cache));
        assertNull(GalleryFiles.ownFile(outside.getPath(), cache));
        assertNull(GalleryFiles.ownFile(cache.getPath() + "/../" + other.getName() + "/secret.mp4", cache));
        assertNull(GalleryFiles.ownFile(cache.getPath(), cache));
        assertNull(GalleryFiles.ownFile(new File(cache, "missing.mp4").getPath(), cache));
        assertNull(GalleryFiles.ownFile(null, cache));
    }
}
